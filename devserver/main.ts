import { ensureCertificate } from './cert.js';
import { closeDb } from './db.js';
import { startRelay } from './relay.js';
import { errorText, startCompany } from './server.js';
import { routes } from './services/index.js';
import { readSettings } from './settings.js';

// The stand-in company: its HTTPS services and the relay of the page's MySQL stream.
// Run as `node .devserver/devserver/main.js`; stops cleanly on SIGTERM or SIGINT.

async function main(): Promise<void> {
  // the services answer the company's wall clock, the zone its phones and its database run in
  process.env.TZ ||= 'Europe/Madrid';
  const settings = readSettings();
  const tls = await ensureCertificate(settings.stateDir);
  const company = await startCompany({ settings, routes, tls });
  const relay = await startRelay({
    port: settings.relayPort,
    origins: settings.appOrigins,
    allow: settings.relayAllow,
    maxPerOrigin: settings.relayMaxPerOrigin,
    maxStreams: settings.relayMaxStreams,
  });
  console.log(`devserver ready ${company.url} relay ws://127.0.0.1:${relay.port}`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`devserver: ${signal}, stopping`);
    // never hang on a stuck connection: the process ends within two seconds either way
    const force = setTimeout(() => process.exit(0), 2_000);
    force.unref();
    Promise.allSettled([company.close(), relay.close(), closeDb()]).then(() => process.exit(0));
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

main().catch((error: unknown) => {
  console.error(`devserver failed to start: ${errorText(error)}`);
  process.exit(1);
});
