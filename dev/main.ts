import { startStandin } from './server';

const port = Number(process.env.STANDIN_PORT ?? 4010);

startStandin(port)
  .then((standin) => {
    console.log(`Stand-in services listening on ${standin.origin}`);
    const stop = () => {
      void standin.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
