/*
 * Checks the settings object against its built-in defaults and against values put into the
 * environment and the page. The settings modules read their inputs once, while they are evaluated,
 * so a case sets its values first and only then imports a new copy. After each case the
 * environment and the page's global are put back, so no case sees another's values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Clearing the module cache makes the import evaluate start_settings.ts again too; without it,
 * later cases would get the object built for the first one.
 */
async function freshSettings() {
  vi.resetModules();
  return (await import('./settings')).settings;
}

afterEach(() => {
  vi.unstubAllEnvs();
  // Vitest restores only the stubbed environment; this global is a plain assignment and has to be
  // deleted by hand.
  delete window.__qv;
});

describe('settings', () => {
  it('default to the local backend and the built-in folder and photo ids', async () => {
    const settings = await freshSettings();
    expect(settings.apiBaseUrl).toBe('http://127.0.0.1:8787');
    expect(settings.childPhotoFolderId).toBe('ba09557a-1c55-4724-88a5-28b9c8f2b6af');
    expect(settings.profilePhotoFolderId).toBe('2e9c91a0-91a8-49ca-8008-01ab2db92ee9');
    expect(settings.playSnapFolderId).toBe('06c88954-1871-4c99-98cc-4f306d323402');
    expect(settings.defaultChildPhotoId).toBe('5dd6bb2d-7957-4609-b622-c6d08f39dc9e');
    expect(settings.remoteDefaultAndroidUrl).toBe(settings.appStoreUrl);
    expect(settings.customerServiceChatUrl.startsWith(`${settings.chatClickToChatPrefix}=`)).toBe(true);
    expect(settings.communityInviteUrl).toBe('');
  });

  it('take each value from its environment variable; a blank one keeps the default', async () => {
    // Trimming comes before the slash cut: with the outer spaces gone, both slashes stand at the
    // very end and go together, leaving the path ending in "v1".
    vi.stubEnv('VITE_QV_API_BASE_URL', ' https://api.example.com/v1// ');
    vi.stubEnv('VITE_QV_APP_STORE_URL', 'https://store.example/app');
    vi.stubEnv('VITE_QV_COMMUNITY_INVITE_URL', 'https://chat.example/invite/abc');
    vi.stubEnv('VITE_QV_PLAY_SNAP_FOLDER_ID', '   ');
    vi.stubEnv('VITE_QV_VIDEO_MAIN_HOST', 'video.example');
    const settings = await freshSettings();
    expect(settings.apiBaseUrl).toBe('https://api.example.com/v1');
    expect(settings.appStoreUrl).toBe('https://store.example/app');
    // No variable is set for this one, so it follows the replaced store address.
    expect(settings.remoteDefaultAndroidUrl).toBe('https://store.example/app');
    expect(settings.communityInviteUrl).toBe('https://chat.example/invite/abc');
    expect(settings.playSnapFolderId).toBe('06c88954-1871-4c99-98cc-4f306d323402');
    expect(settings.videoHosts).toEqual(['video.example', 'youtube-nocookie.com', 'youtu.be']);
    expect(settings.videoWebOrigin).toBe('https://www.video.example');
  });

  // The browser tests' build is told its backend by the page; no other build may be.
  it.each([
    ['e2e', 'http://127.0.0.1:41234', 'http://127.0.0.1:41234'],
    ['e2e', undefined, 'https://api.example.com'],
    ['e2e', '  ', 'https://api.example.com'],
    ['production', 'http://127.0.0.1:41234', 'https://api.example.com'],
    ['android', 'http://127.0.0.1:41234', 'https://api.example.com'],
    ['development', 'http://127.0.0.1:41234', 'https://api.example.com'],
  ])('in the %s build, a page-given backend %j gives %s', async (mode, pageGiven, expected) => {
    vi.stubEnv('MODE', mode);
    vi.stubEnv('VITE_QV_API_BASE_URL', 'https://api.example.com');
    // Left unset for the undefined row; the blank row has the global but falls back to the
    // variable all the same.
    if (pageGiven !== undefined) window.__qv = { backendUrl: pageGiven };
    expect((await freshSettings()).apiBaseUrl).toBe(expected);
  });
});
