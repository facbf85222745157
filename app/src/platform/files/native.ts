import { WebDocumentsFileSystem } from './web';

/**
 * Android's WebView has the Origin Private File System, and writing picture
 * bytes there avoids the Base64 round trip the filesystem plugin's bridge
 * costs, so the phone keeps its documents in OPFS as the browser does.
 */
export class NativeDocumentsFileSystem extends WebDocumentsFileSystem {}
