import { devLog } from '../log/devLog';

/** The privacy-policy page and the support chat, from the build configuration. */
export function configuredLinks(): { privacyPolicy: string; supportChat: string } {
  const env = import.meta.env as Record<string, string | undefined>;
  return {
    privacyPolicy: env.VITE_PRIVACY_POLICY_URL?.trim() ?? '',
    supportChat: env.VITE_SUPPORT_CHAT_URL?.trim() ?? '',
  };
}

/** Opens an http(s) address outside the application; anything else is refused and logged. */
export function openExternal(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    devLog('Link not opened', { name: 'openExternal', error: `not an address: ${url}` });
    return;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    devLog('Link not opened', { name: 'openExternal', error: `not a web address: ${url}` });
    return;
  }
  const opened = window.open(parsed.href, '_blank', 'noopener,noreferrer');
  if (!opened) devLog('Link not opened', { name: 'openExternal', error: 'the window was blocked' });
}
