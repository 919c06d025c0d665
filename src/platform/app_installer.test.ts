// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so state shared with their factories has to come
 * from `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const fake = vi.hoisted(() => ({ opened: [] as unknown[], openError: null as Error | null }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    // Maps DATA to "files", as the expected path below needs. Any other directory would appear in
    // the path under its own name and fail the comparison.
    getUri: async ({ directory, path }: { directory: string; path: string }) => ({
      uri: `file:///data/user/0/app/${directory === 'DATA' ? 'files' : directory}/${path}`,
    }),
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({
  FileOpener: {
    // Records the options before throwing, so a failed opening is still listed in `opened`.
    open: async (options: unknown) => {
      fake.opened.push(options);
      if (fake.openError) throw fake.openError;
    },
  },
}));

/** The module as the app loads it, with the fakes above (the test setup has loaded it before them). */
let AndroidAppInstaller: typeof import('./app_installer').AndroidAppInstaller;

beforeEach(async () => {
  // Clears the module cache first; otherwise the import below could return the copy loaded
  // earlier, bound to the real plugins.
  vi.resetModules();
  ({ AndroidAppInstaller } = await import('./app_installer'));
  fake.opened = [];
  fake.openError = null;
});

describe("Android's installer", () => {
  it("opens the downloaded package by its address in the app's storage as an installer package", async () => {
    await new AndroidAppInstaller().install('morvi.apk');
    expect(fake.opened).toEqual([
      {
        filePath: 'file:///data/user/0/app/files/morvi.apk',
        contentType: 'application/vnd.android.package-archive',
        openWithDefault: true,
      },
    ]);
  });

  it('passes on a package the opener cannot open', async () => {
    fake.openError = new Error('File not found');
    await expect(new AndroidAppInstaller().install('morvi.apk')).rejects.toThrow('File not found');
  });

  it("leaves the install permission to the system's installer", async () => {
    const installer = new AndroidAppInstaller();
    expect([await installer.installPermission(), await installer.requestInstallPermission()]).toEqual([
      true,
      true,
    ]);
  });
});
