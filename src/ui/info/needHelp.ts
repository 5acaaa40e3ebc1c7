import { config } from '@/config';

/** The support centre's lead text; the address is the app's support setting. */
export const needHelp = `Our support team is there for you around the clock, by phone or at [${config.supportEmail}](mailto:${config.supportEmail}). We usually answer e-mails within 24 hours.`;
