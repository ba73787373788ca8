/*
 * Starts the local shop from the command line, prints its address and closes it on SIGINT or
 * SIGTERM.
 */
import { join } from 'node:path';

import { startLocalShop, WEB_APP_BASE } from './server';

// npm run shop -- [--port 8787] [--controls]
async function main() {
  const args = process.argv.slice(2);
  const portArg = args.indexOf('--port');
  // --port wins over SHOP_PORT, and 8787 applies when neither is set.
  const port = portArg >= 0 ? Number(args[portArg + 1]) : Number(process.env.SHOP_PORT ?? 8787);
  const shop = await startLocalShop({
    port,
    httpControls: args.includes('--controls'),
    webRoot: join(__dirname, '..', 'dist'),
  });
  process.stdout.write(`local shop on ${shop.origin} — app at ${shop.origin}${WEB_APP_BASE}/\n`);
  // The process exits only after close() has resolved.
  const stop = () => void shop.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
