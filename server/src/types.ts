import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';

import type { UserStore } from './accounts/store';
import type { AuthUser } from './auth/bearer';
import type { TokenService } from './auth/tokens';
import type { Clock } from './clock';
import type { Config } from './config';
import type { Db } from './db';
import type { HostedStore } from './hosted/store';
import type { LimitStore } from './limits/store';
import type { NotificationStore } from './notifications/store';
import type { OtpService } from './otp/service';
import type { PriceAlertStore } from './priceAlerts/store';
import type { PushStore } from './push/store';
import type { PushStreams } from './push/streams';
import type { ReferralStore } from './referrals/store';
import type { StationStore } from './stations/store';
import type { StatisticsStore } from './statistics/store';
import type { StorageStore } from './storage/store';
import type { Ledger } from './transactions/ledger';
import type { TransactionStore } from './transactions/store';
import type { UsageStore } from './usage/store';

/** What every route reaches through `app.platform`: the settings, the clock and every store. */
export type Platform = {
  config: Config;
  db: Db;
  clock: Clock;
  tokens: TokenService;
  users: UserStore;
  limits: LimitStore;
  otp: OtpService;
  referrals: ReferralStore;
  usage: UsageStore;
  stations: StationStore;
  hosted: HostedStore;
  /** Every change of a user's Kivoz. */
  ledger: Ledger;
  transactions: TransactionStore;
  notifications: NotificationStore;
  push: PushStore;
  pushStreams: PushStreams;
  /** The users' price-drop alerts of their favourite stations. */
  priceAlerts: PriceAlertStore;
  statistics: StatisticsStore;
  /** The file storage stand-in: bill photos. */
  storage: StorageStore;
};

/**
 * The instance an area's routes are declared on: the zod shapes of a route's `params`,
 * `querystring` and `body` in its options check the request (see input.ts) and type the handler.
 */
export type Routes = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  ZodTypeProvider
>;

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
