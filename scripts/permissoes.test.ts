/*
 * Resolves the Expo configuration through its command line and checks the iOS and Android
 * declarations that come out of it. The command runs once, while the suite is being defined, and
 * the tests read that one result. Some checks demand exact lists, while the Android one sets an
 * upper bound plus a required minimum.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { AMBIENTE_OFFLINE } from './etapas';

// What the phone builds will declare, as the config plugins leave it.
function configIntrospectada() {
  // A failing command throws here, before a test can run. The large buffer keeps a long
  // configuration from exceeding Node's default output limit.
  const saida = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, CI: '1', ...AMBIENTE_OFFLINE },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(saida);
}

// Only what the app uses: the camera (QR codes and pictures), the photo library, the position while
// the app is in use, and notifications (which need no usage text on iOS).
const TEXTOS_IOS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];
const PERMISSOES_ANDROID = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

describe('what the phone builds ask for', () => {
  const config = configIntrospectada();
  const plist: Record<string, unknown> = config.ios?.infoPlist ?? {};
  const textos = Object.entries(plist).filter(([chave]) => /UsageDescription$/.test(chave));

  it('iOS: a usage text only for the camera, the photo library and the position while in use', () => {
    expect(textos.map(([chave]) => chave).sort()).toEqual([...TEXTOS_IOS].sort());
  });

  it('iOS: every usage text in Portuguese, naming its uses', () => {
    for (const [chave, texto] of textos) {
      // The key stands on both sides so that a failure shows which entry has the wrong text. The
      // pattern catches an unfilled PRODUCT_NAME placeholder and English wording.
      expect([chave, texto]).toEqual([chave, expect.not.stringMatching(/PRODUCT_NAME|\bAllow\b|\byour\b/)]);
      expect(texto).toMatch(/^O NorvelERP /);
    }
    expect(plist.NSCameraUsageDescription).toMatch(/códigos QR.*fotos/);
    expect(plist.NSLocationWhenInUseUsageDescription).toMatch(/enquanto o app está aberto/);
  });

  it('Android: no permission outside the list; the legacy storage and the microphone are removed', () => {
    // A missing manifest becomes an empty list, which then fails the required permissions below
    // instead of passing unnoticed.
    const usos: { $: Record<string, string> }[] =
      config._internal?.modResults?.android?.manifest?.manifest?.['uses-permission'] ?? [];
    // An entry marked "remove" tells Android's manifest merger to drop that permission even when a
    // library declares it, so it does not count as a request.
    const pedidas = usos.filter((u) => u.$['tools:node'] !== 'remove').map((u) => u.$['android:name']);
    const removidas = usos.filter((u) => u.$['tools:node'] === 'remove').map((u) => u.$['android:name']);
    expect(pedidas.filter((p) => !PERMISSOES_ANDROID.includes(p))).toEqual([]);
    expect(pedidas).toEqual(
      expect.arrayContaining(['android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION']),
    );
    expect(removidas).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });

  it('embeds Roboto in the phone builds', () => {
    // The order of the fonts counts here too.
    expect(plist.UIAppFonts).toEqual(['Roboto-Regular.ttf', 'Roboto-Bold.ttf']);
  });
});
