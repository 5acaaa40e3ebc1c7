import { config } from '@/config';

import { createAppHttpService } from './appHttpService';
import type { HttpService } from './HttpService';

let instance: HttpService | null = null;

/**
 * The process-wide holder of the one `HttpService`. The app's own is created at the first request
 * rather than at start: the HTTP client comes with the code of the screens that call the back
 * end, and the first page calls none. Tests put theirs in place beforehand.
 */
export const HttpServiceInstance = {
  setHttpServiceInstance(service: HttpService): void {
    instance = service;
  },
  getHttpServiceInstance(): HttpService {
    instance ??= createAppHttpService(config.backendBaseUrl);
    return instance;
  },
};
