import type { AuthUser } from './auth/bearer';
import type { TokenService } from './auth/tokens';
import type { UserStore } from './accounts/store';
import type { Clock } from './clock';
import type { Config } from './config';
import type { Db } from './db';
import type { OtpService } from './otp/service';

/** What every route reaches through `app.platform`. */
export type Platform = {
  config: Config;
  db: Db;
  clock: Clock;
  tokens: TokenService;
  users: UserStore;
  otp: OtpService;
};

declare module 'fastify' {
  interface FastifyInstance {
    platform: Platform;
  }
  interface FastifyRequest {
    user: AuthUser | null;
  }
  interface FastifyContextConfig {
    /** The route answers without a bearer token. */
    anonymous?: boolean;
  }
}
