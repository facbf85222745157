/*
 * Creates the keys under which platform services are registered and looked up. The registry's map
 * compares keys by identity, so both sides must use these exported constants. A second token with
 * the same text would be a different key, because the string only supplies the name in error
 * messages. The type parameter makes `get` return the matching interface.
 */
import type { ServerAddresses } from '../config/server-addresses';
import type { AppLifecycle } from '../platform/app-lifecycle/definitions';
import type { DevicePlatform } from '../platform/device/definitions';
import type { DocumentsFileSystem } from '../platform/files/definitions';
import type { GoogleSignInClient } from '../platform/google-sign-in/definitions';
import type { SecureStorage } from '../platform/secure-storage/definitions';
import { InterfaceToken } from './registry';

/** Registry tokens of the platform services, which are interfaces and have no class. */
export const DocumentsFileSystemToken = new InterfaceToken<DocumentsFileSystem>(
  'DocumentsFileSystem',
);
export const SecureStorageToken = new InterfaceToken<SecureStorage>('SecureStorage');
export const DevicePlatformToken = new InterfaceToken<DevicePlatform>('DevicePlatform');
export const AppLifecycleToken = new InterfaceToken<AppLifecycle>('AppLifecycle');
export const ServerAddressesToken = new InterfaceToken<ServerAddresses>('ServerAddresses');
export const GoogleSignInClientToken = new InterfaceToken<GoogleSignInClient>('GoogleSignInClient');
