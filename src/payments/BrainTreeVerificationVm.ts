import { SceneKey } from '@/navigation/SceneKey';
import { OrderApi } from '@/orders/OrderApi';

import { BraintreePaymentVerificationType } from './BraintreePaymentVerificationType';
import { cardVerificationVmOf, type CardVerificationGeneration } from './CardVerificationVm';
import { PaymentApi } from './PaymentApi';

/** The first generation's views, as its screen numbers them. */
export enum BrainTreeVerificationScreenType {
  brainTreeVerification = 0,
  brainTreeVerificationFailure = 1,
  brainTreeVerificationImage = 2,
}

const FIRST_GENERATION: CardVerificationGeneration = {
  sceneKey: SceneKey.BrainTreeVerification,
  views: BrainTreeVerificationScreenType,
  // A pending verification already has a photo: this one replaces it.
  upload: (client, type, id, image) =>
    type === BraintreePaymentVerificationType.PaymentForOrder
      ? OrderApi.uploadBrainTreePaymentVerificationImageV2(client, id, image, true)
      : PaymentApi.uploadBrainTreePaymentVerificationImageV2(client, id, image, true),
  showsWarningDrawing: true,
};

/** Card verification of the first generation. */
export class BrainTreeVerificationVm extends cardVerificationVmOf(FIRST_GENERATION) {}
