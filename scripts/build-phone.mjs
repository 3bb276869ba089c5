// `npm run build:phone`: builds the app for the phone shell (dist-phone/), writes the vendors' app
// keys from the environment where the shell's projects read them, puts the package's version into
// the iOS project, and syncs the shell (`cap sync`: the app's files, the plugins, the settings).
// It needs no phone SDK; building the Android and iOS apps themselves does (README).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { cap } from './cap.mjs';
import { androidKeyFile, iosKeyFile, vendorKeys } from './vendor-keys.mjs';

const root = new URL('..', import.meta.url).pathname;
export const PHONE_DIR = 'dist-phone';
/** The build number the stores see; the version name is the package's. */
export const VERSION_CODE = 200;
const PBXPROJ = `${root}ios/App/App.xcodeproj/project.pbxproj`;

/** The iOS project with the package's version and the build number. */
export function withIosVersion(pbxproj, version, build = VERSION_CODE) {
  return pbxproj
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${build};`);
}

function writeIfChanged(path, text) {
  let before;
  try {
    before = readFileSync(path, 'utf8');
  } catch {
    before = undefined;
  }
  if (before !== text) writeFileSync(path, text);
}

export function buildPhone(env = process.env) {
  execFileSync(`${root}node_modules/.bin/vite`, ['build', '--mode', 'phone', '--outDir', PHONE_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  const keys = vendorKeys(env);
  writeIfChanged(`${root}android/vendor-keys.properties`, androidKeyFile(keys));
  writeIfChanged(`${root}ios/App/App/VendorKeys.xcconfig`, iosKeyFile(keys));
  const { version } = JSON.parse(readFileSync(`${root}package.json`, 'utf8'));
  writeIfChanged(PBXPROJ, withIosVersion(readFileSync(PBXPROJ, 'utf8'), version));
  cap(['sync'], env);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    buildPhone();
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
