// `npm run portal`: the demo portal on PORT (8080 by default) until Ctrl-C.

import { startPortal } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port: ${process.env.PORT}`);
  // A reader's slow data, for trying the app by hand: one shared link of this many bytes a second.
  const speed = process.env.PORTAL_LINK_BYTES_PER_SECOND;
  const bytesPerSecond = speed ? Number(speed) : undefined;
  if (bytesPerSecond !== undefined && !(Number.isFinite(bytesPerSecond) && bytesPerSecond >= 1))
    throw new Error(`PORTAL_LINK_BYTES_PER_SECOND is not a number >= 1: ${speed}`);
  const portal = await startPortal({
    port,
    link: bytesPerSecond === undefined ? undefined : { bytesPerSecond },
    token: process.env.PELORIN_ACCESS_TOKEN || undefined,
    serverKey: process.env.PELORIN_PUSH_SERVER_KEY || undefined,
    // PORTAL_LOG=off quiets the line per request; the start line and errors still show.
    log: process.env.PORTAL_LOG === 'off' ? undefined : (line) => console.log(line),
  });
  console.log(
    `Pelorin demo portal: ${portal.url}/` +
      (bytesPerSecond === undefined ? '' : ` over a link of ${bytesPerSecond} bytes a second`),
  );

  const stop = () => {
    portal.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: Error) => {
  console.error(`demo portal: ${err.message}`);
  process.exit(1);
});
