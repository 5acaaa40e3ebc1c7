import type { HttpService } from './HttpService';

let instance: HttpService | null = null;

/** The process-wide holder of the one `HttpService`. */
export const HttpServiceInstance = {
  setHttpServiceInstance(service: HttpService): void {
    instance = service;
  },
  getHttpServiceInstance(): HttpService {
    if (!instance) {
      throw new Error('Http service is not defined. Set the service instance prior to this call.');
    }
    return instance;
  },
};
