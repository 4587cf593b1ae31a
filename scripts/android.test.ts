import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The Android project's own settings, read as the build would merge them from our files.
const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * The DOM parser reports malformed XML as a parsererror element instead of throwing, so that is
 * checked here. Paths resolve from the working directory, which must be the repository root.
 */
const read = (path: string): Document => {
  const doc = new DOMParser().parseFromString(readFileSync(resolve('android/app/src', path), 'utf8'), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
};
/**
 * Looks up by namespace, so the prefix used in the file does not matter. A missing attribute gives
 * null, which differs from both 'false' and an empty value.
 */
const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);
const all = (doc: Document | Element, tag: string) => [...doc.getElementsByTagName(tag)];
/** "@xml/name" → the file it names. */
const xmlResource = (ref: string | null, sourceSet = 'main') => {
  expect(ref).toMatch(/^@xml\/\w+$/);
  return read(`${sourceSet}/res/xml/${ref!.slice(5)}.xml`);
};

const manifest = read('main/AndroidManifest.xml');
const application = all(manifest, 'application')[0];

describe('Android settings', () => {
  it('keeps the app out of backups and device transfers', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    expect(attr(application, 'fullBackupContent')).toBe('false');
    const rules = xmlResource(attr(application, 'dataExtractionRules'));
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [el] = all(rules, section);
      expect(all(el, 'include')).toHaveLength(0);
      // Only an exclusion of a whole domain (path ".") counts. The sets make order and repeats
      // irrelevant, but a missing or extra domain fails.
      const excluded = all(el, 'exclude').filter((e) => e.getAttribute('path') === '.').map((e) => e.getAttribute('domain'));
      expect(new Set(excluded)).toEqual(new Set(['root', 'file', 'database', 'sharedpref', 'external']));
    }
  });

  it('forbids cleartext traffic; only the debug build allows it, and only to loopback', () => {
    const name = attr(application, 'networkSecurityConfig');
    expect(attr(application, 'usesCleartextTraffic')).not.toBe('true');
    for (const sourceSet of ['main', 'debug']) {
      // A debug resource replaces the main one of the same name, so the same reference is checked
      // in both source sets.
      const config = xmlResource(name, sourceSet);
      expect(all(config, 'base-config').map((e) => e.getAttribute('cleartextTrafficPermitted'))).toEqual(['false']);
      expect(all(config, 'certificates').map((e) => e.getAttribute('src'))).toEqual(['system']);
      // A domain-config that leaves the attribute out is treated as open, so a closed one has to
      // say "false" itself.
      const open = all(config, 'domain-config').filter((e) => e.getAttribute('cleartextTrafficPermitted') !== 'false');
      const hosts = open.flatMap((e) => all(e, 'domain').map((d) => [d.textContent?.trim(), d.getAttribute('includeSubdomains')]));
      expect(hosts).toEqual(sourceSet === 'main' ? [] : [['127.0.0.1', 'false'], ['localhost', 'false']]);
    }
  });

  it('exports only the launcher activity, which starts its own task', () => {
    const components = ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((t) => all(application, t));
    // A component without the attribute counts as exported here, so a new service or receiver must
    // declare exported="false" to pass.
    const exported = components.filter((c) => attr(c, 'exported') !== 'false');
    expect(exported.map((c) => attr(c, 'name'))).toEqual(['.MainActivity']);
    const [launcher] = exported;
    expect(all(launcher, 'category').map((c) => attr(c, 'name'))).toContain('android.intent.category.LAUNCHER');
    expect(attr(launcher, 'exported')).toBe('true');
    expect(attr(launcher, 'launchMode')).toBe('singleTask');
    expect(attr(launcher, 'taskAffinity')).toBe('');
  });

  it('shares through the file provider only the folder the update is downloaded to', () => {
    const providers = all(application, 'provider');
    expect(providers).toHaveLength(1);
    const [meta] = all(providers[0], 'meta-data');
    expect(attr(meta, 'name')).toBe('android.support.FILE_PROVIDER_PATHS');
    const paths = xmlResource(attr(meta, 'resource'));
    const shared = [...paths.documentElement.children].map((e) => [e.tagName, e.getAttribute('path')]);
    // The download goes to the top of the app's external files folder (Directory.External).
    expect(shared).toEqual([['external-files-path', '.']]);
    // Ties the provider's path to the code that downloads: changing the directory there without
    // changing the XML would leave the update outside the shared folder.
    expect(readFileSync(resolve('src/platform/download.ts'), 'utf8')).toMatch(/directory: Directory\.External\b/);
  });
});

describe('our own plugins', () => {
  it('are each registered with the bridge before it starts', () => {
    const dir = 'android/app/src/main/java/id/velbara/staff';
    const plugins = readdirSync(dir)
      .filter((f) => readFileSync(resolve(dir, f), 'utf8').includes('@CapacitorPlugin('))
      .map((f) => f.replace(/\.java$/, ''));
    // A new plugin class has to be added to this list as well as registered in MainActivity.
    expect(plugins.sort()).toEqual(['InstallPermissionPlugin', 'PackageCheckPlugin']);
    const main = readFileSync(resolve(dir, 'MainActivity.java'), 'utf8');
    // Keeps only the source text ahead of the super.onCreate call, so a registration written after
    // it is not found and fails.
    const beforeStart = main.slice(0, main.indexOf('super.onCreate('));
    for (const p of plugins) expect(beforeStart).toContain(`registerPlugin(${p}.class);`);
  });
});
