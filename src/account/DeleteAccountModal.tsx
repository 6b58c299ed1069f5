import type { UserDto } from './UserDto';
import type { DeleteAccountVm } from './DeleteAccountVm';

export interface DeleteAccountModalProps {
  vm: DeleteAccountVm;
  user: UserDto | null;
}

/** The account-deletion sheet; its views come with the deletion flow. */
export function DeleteAccountModal(_props: DeleteAccountModalProps) {
  return null;
}
