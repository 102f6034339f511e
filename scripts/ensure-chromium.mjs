// The end-to-end tests use Debian's Chromium, never a browser downloaded by a test tool.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  const command = 'apt-get update && apt-get install -y chromium';
  if (process.getuid?.() === 0) {
    console.log(`Chromium not found: installing Debian's package (${command})`);
    execSync(command, { stdio: 'inherit', shell: '/bin/bash' });
  } else {
    console.error(
      `Chromium not found. Install it with:\n  sudo ${command.replace('&& ', '&& sudo ')}\nor set CHROMIUM_PATH.`,
    );
    process.exit(1);
  }
}
