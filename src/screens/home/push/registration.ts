// The device token's registration at the back end: once per token, one registration at a time.
import { recordLog } from '../../../common/analytics';
import { failureMessage } from '../../../store/support';

export const FCM_TOKEN_KEY = 'fcmtoken';

export interface RegistrarDeps {
  getToken(): Promise<string>;
  /** POST /components/registration with the token; rejects on failure. */
  post(token: string): Promise<unknown>;
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
}

export interface TokenRegistrar {
  /** Registers the push service's token unless one is stored; a run in progress is joined. */
  checkToken(): Promise<void>;
  /** Registers a token the push service replaced the old one with. */
  registerRefreshed(token: string): Promise<void>;
}

export function createTokenRegistrar({ getToken, post, storage }: RegistrarDeps): TokenRegistrar {
  // Every registration waits for the one before, so the same token never goes out twice at once.
  let queue: Promise<void> = Promise.resolve();
  let checking: Promise<void> | null = null;

  const enqueue = (job: () => Promise<void>): Promise<void> => {
    const run = queue.then(job, job);
    queue = run.catch(() => undefined);
    return run;
  };

  const stored = async () => {
    try {
      return (await storage.getItem(FCM_TOKEN_KEY)) ?? '';
    } catch (error) {
      recordLog(failureMessage(error));
      return '';
    }
  };

  // A failed POST stores nothing, so the next start of the dashboard registers again.
  const register = async (token: string) => {
    try {
      await post(token);
      await storage.setItem(FCM_TOKEN_KEY, token);
    } catch (error) {
      recordLog(`Push token registration failed: ${failureMessage(error)}`);
    }
  };

  return {
    checkToken() {
      checking ??= enqueue(async () => {
        if (await stored()) return;
        let token: string;
        try {
          token = await getToken();
        } catch {
          return;
        }
        if (typeof token === 'string' && token !== '') await register(token);
      }).finally(() => {
        checking = null;
      });
      return checking;
    },
    registerRefreshed(token) {
      return enqueue(async () => {
        if (typeof token !== 'string' || token === '' || token === (await stored())) return;
        await register(token);
      });
    },
  };
}
