// The phone shell's projects carry the app's name, id, version and permissions; a shell that drifts
// from the package fails here.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { VERSION_CODE, withIosVersion } from '../scripts/build-phone.mjs';
import { androidKeyFile, iosKeyFile, vendorKeys } from '../scripts/vendor-keys.mjs';

/**
 * The '..' resolves to the folder above test/ and ends in a slash, so paths given to read() must
 * not begin with one.
 */
const root = new URL('..', import.meta.url).pathname;
const read = (path: string) => readFileSync(`${root}${path}`, 'utf8');
const { version } = JSON.parse(read('package.json')) as { version: string };

describe('the phone shell', () => {
  it('is the app Zedarov, with the phone build as its web content', () => {
    expect([config.appId, config.appName, config.webDir]).toEqual(['com.zedarov.app', 'Zedarov', 'dist-phone']);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Zedarov</string>');
    // Key and value stand on separate lines in a plist, hence the \s* between them.
    expect(read('ios/App/App/Info.plist')).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Zedarov<\/string>/);
  });

  it('carries the package\'s version on both phones', () => {
    const gradle = read('android/app/build.gradle');
    // Gradle takes the version name from package.json when it builds, so the expression is looked
    // for and not a number. The version code is written out there and has to equal the build
    // script's.
    expect(gradle).toContain("parse(rootProject.file('../package.json'))");
    expect(gradle).toContain('versionName packageJson.version');
    expect(gradle).toContain(`versionCode ${VERSION_CODE}`);
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    // Writing the package's version into the project must change nothing, which shows that the
    // project already carries it.
    expect(withIosVersion(pbxproj, version)).toBe(pbxproj);
  });

  // Each key is paired with words its text must contain; the rest of the sentence may change
  // freely.
  it.each([
    ['NSLocationWhenInUseUsageDescription', '附近的门店'],
    ['NSCameraUsageDescription', '头像、评价和聊天图片'],
    ['NSPhotoLibraryUsageDescription', '头像、评价和聊天图片'],
    ['NSPhotoLibraryAddUsageDescription', '海报'],
    ['NSMicrophoneUsageDescription', '语音消息'],
  ])('says on iOS in Chinese what %s is for', (key, purpose) => {
    // A missing key leaves `text` undefined, and the check below then fails just as for a wrong
    // text.
    const text = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(read('ios/App/App/Info.plist'))?.[1];
    expect(text).toContain(purpose);
  });

  it.each(['ACCESS_FINE_LOCATION', 'CAMERA', 'READ_MEDIA_IMAGES', 'RECORD_AUDIO', 'POST_NOTIFICATIONS', 'VIBRATE', 'ACCESS_NETWORK_STATE'])(
    'asks on Android for %s',
    (permission) => {
      // The closing quote is part of the match, so a longer permission name that merely begins the
      // same way does not pass.
      expect(read('android/app/src/main/AndroidManifest.xml')).toContain(`android.permission.${permission}"`);
    },
  );
});

describe('the vendors\' app keys', () => {
  // The QQ id has spaces around it that must be gone once read: ' 1101234567 ' becomes
  // '1101234567'.
  const env = { ZEDAROV_QQ_APP_ID: ' 1101234567 ', ZEDAROV_WEIBO_REDIRECT_URL: 'https://api.weibo.com/oauth2/default.html' };

  it('are read from the environment, the app\'s own scheme standing for an unset Alipay return', () => {
    // An unset WeChat id becomes an empty string, while the Alipay scheme falls back to a usable
    // value.
    expect(vendorKeys(env)).toMatchObject({ qqAppId: '1101234567', wechatAppId: '', alipayScheme: 'zedarov' });
  });

  it('reach Android as gradle properties and iOS as build settings, where "//" would start a comment', () => {
    const keys = vendorKeys(env);
    expect(androidKeyFile(keys)).toContain('zedarov.qqAppId=1101234567\n');
    expect(iosKeyFile(keys)).toContain('ZEDAROV_QQ_APP_ID = 1101234567\n');
    expect(iosKeyFile(keys)).toContain('ZEDAROV_WEIBO_REDIRECT_URL = https:/$()/api.weibo.com/oauth2/default.html\n');
  });

  it('are written in no file the repository keeps', () => {
    // The files that hold the keys must be named in the ignore files; renaming one means changing
    // its entry here and there.
    expect(read('android/.gitignore')).toContain('vendor-keys.properties');
    expect(read('ios/.gitignore')).toContain('App/App/VendorKeys.xcconfig');
    expect(read('ios/.gitignore')).toContain('App/App/capacitor.config.json');
  });
});
