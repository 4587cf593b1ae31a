// The content security policy of the built index.html, made from the build's addresses.
// Scripts come only from the app; requests go only to the auth, API and update hosts. Pictures
// may come from any https host: the back-office hands out full picture addresses as well as
// storage paths, a picture cannot run anything, and no script but ours runs to point one anywhere.
import type { Plugin } from 'vite';
import type { SettingName } from './settings.ts';

// A source goes into the policy text as written; anything that could end a source or a
// directive (or the attribute that carries it) is refused rather than escaped.
function source(name: string, address: string): string {
  const url = new URL(address);
  const text = url.origin + url.pathname;
  if (!/^[A-Za-z0-9:/.\-_~%@!$&()*+=[\]]+$/.test(text) || text.includes("'")) {
    throw new Error(`${name}="${address}" cannot be written into the content security policy`);
  }
  return text;
}

// The demo back-office and the pictures its full addresses point at run on this machine.
const DEMO_PICTURE_HOSTS = ['http://127.0.0.1:*', 'http://localhost:*'];

export function contentSecurityPolicy(settings: Record<SettingName, string>, demo: boolean): string {
  const hosts = (['VELBARA_AUTH_URL', 'VELBARA_API_URL', 'VELBARA_UPDATE_URL'] as const).map((n) => source(n, settings[n]));
  const unique = (list: string[]) => [...new Set(list)];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Ionic's components put style elements into the page and its shadow roots.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Attachment previews are data: and blob: addresses; storage pictures are https (a demo
    // build's storage is the loopback back-office).
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...(demo ? DEMO_PICTURE_HOSTS : [])]],
    ['font-src', ["'self'"]],
    // blob: for reading a picked file back in the browser.
    ['connect-src', unique(["'self'", 'blob:', ...hosts])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['frame-src', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Writes the policy into the built index.html; the dev server, with its inline HMR scripts, has none. */
export function contentSecurityPolicyPlugin(policy: string): Plugin {
  return {
    name: 'velbara-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // Right after the charset, which must stay early, and before every script and style.
      handler(html) {
        const charset = /<meta charset="UTF-8" \/>/i;
        if (!charset.test(html)) throw new Error('index.html has no charset line to put the policy after');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
        return html.replace(charset, (m) => `${m}\n    ${meta}`);
      },
    },
  };
}
