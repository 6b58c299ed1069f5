import type { RootStore } from '@/app/RootStore';

/** The maker's help page, under its web origin. */
export const HELP_PAGE_PATH = '/t/Help';

/** The support number of the selected store's constants, when it has one. */
export function customerSupportPhoneNumber(rootStore: RootStore): string | undefined {
  const constants = rootStore.common.globalConstants as
    { CustomerSupportPhoneNumber?: string | null } | undefined;
  return constants?.CustomerSupportPhoneNumber || undefined;
}
