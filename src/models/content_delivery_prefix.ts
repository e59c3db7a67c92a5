import { settings } from '../config/settings';

/** The content delivery base that relative picture paths are completed with: "<base>/". */
export function contentDeliveryPrefix(): string {
  return settings().contentDeliveryBase + '/';
}
