import { SceneKey } from '@/navigation/SceneKey';
import { OrderApi } from '@/orders/OrderApi';

import { BraintreePaymentVerificationType } from './BraintreePaymentVerificationType';
import { cardVerificationVmOf, type CardVerificationGeneration } from './CardVerificationVm';
import { PaymentApi } from './PaymentApi';

export { BraintreePaymentVerificationType };

/** The second generation's views, as its screen numbers them. */
export enum BrainTreeVerificationScreenType {
  brainTreeVerification = 0,
  brainTreeVerificationFailure = 2,
  brainTreeVerificationImage = 3,
}

const SECOND_GENERATION: CardVerificationGeneration = {
  sceneKey: SceneKey.BrainTreeVerificationV2,
  views: BrainTreeVerificationScreenType,
  upload: (client, type, id, image) =>
    type === BraintreePaymentVerificationType.PaymentForOrder
      ? OrderApi.uploadBraintreeVerificationImage(client, id, image)
      : PaymentApi.uploadBraintreeVerificationImage(client, id, image),
  showsWarningDrawing: false,
};

/** Card verification of the second generation: the upload replaces no stored photo by flag. */
export class BrainTreeVerificationV2Vm extends cardVerificationVmOf(SECOND_GENERATION) {}
