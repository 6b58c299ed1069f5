import { action, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { translatedString } from '@/i18n/i18n';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import type { RyxHttpClient } from '@/net/RyxHttpClient';
import { getCurrentSceneName, navigateBack, navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { OrderApi } from '@/orders/OrderApi';
import { OrderHistoryVm } from '@/orders/OrderHistoryVm';
import { withoutResponseData } from '@/orders/withoutResponseData';
import {
  launchCamera,
  launchImageLibrary,
  type ImagePickerAnswer,
  type ScaledPickOptions,
} from '@/platform/imagePicker';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import type { Base64Image } from '@/ui/Base64Image';
import { AsyncDialogs } from '@/util/dialogs/AsyncDialogs';

import { BraintreePaymentVerificationType } from './BraintreePaymentVerificationType';

/** The three views of a verification screen, numbered as each generation numbers them. */
export interface CardVerificationViews {
  brainTreeVerification: number;
  brainTreeVerificationFailure: number;
  brainTreeVerificationImage: number;
}

/** What sets the two generations apart. */
export interface CardVerificationGeneration {
  sceneKey: SceneKey;
  views: CardVerificationViews;
  /** The generation's upload of the photo for the id, by what the card payment paid for. */
  upload(
    client: RyxHttpClient,
    type: BraintreePaymentVerificationType,
    id: number | string,
    image: Base64Image,
  ): Promise<ApiResult<unknown>>;
  /** The first generation draws a warning sign after the warning's title. */
  showsWarningDrawing: boolean;
}

/**
 * A phone photo is several megabytes: scaled to fit this square and saved as a JPEG it stays
 * readable as a statement and goes up in a fraction of the time.
 */
export const VERIFICATION_PHOTO: ScaledPickOptions = { fitWithin: 1600, jpegQuality: 0.8 };

export const VERIFICATION_SUCCESS_EVENT = 'Braintree Image verification success';

const ALERTS = 'alerts.brainTreeVerificationAlerts';

const PICKER_ERROR_KEYS: Record<string, string> = {
  camera_unavailable: `${ALERTS}.cameraUnavailable`,
  permission: `${ALERTS}.permissionNotSatisfied`,
};

/**
 * The screen on which a held card payment is proven with a photo of it: picks the photo, uploads
 * it for the order (or the card payment), and shows the photo already sent for a pending one.
 * The two generations differ only in their `CardVerificationGeneration`.
 */
export class CardVerificationVm {
  isLoading = false;
  isBrainTreeVerificationInfoModalVisible = false;
  isUploadImageModalVisible = false;
  isbrainTreeVerificationWarningModalVisible = false;
  screenKey: number;
  braintreeVerificationImageString = '';

  readonly rootStore: RootStore;
  readonly generation: CardVerificationGeneration;
  readonly _braintreePaymentVerificationType: BraintreePaymentVerificationType;
  readonly _maybeBrainTreePaymentIdOrOrderId: number | string;
  readonly _isVerificationPending: boolean;
  readonly _onSuccessfulVerificationImageUpload?: () => void;
  /** A pick is open: a second tap would stack pickers and upload twice. */
  private _isPicking = false;
  private _left = false;

  constructor(
    generation: CardVerificationGeneration,
    rootStore: RootStore,
    braintreePaymentVerificationType: BraintreePaymentVerificationType,
    maybeBrainTreePaymentIdOrOrderId: number | string,
    onSuccessfulVerificationImageUpload?: () => void,
    isVerificationPending?: boolean,
  ) {
    this.generation = generation;
    this.rootStore = rootStore;
    this._braintreePaymentVerificationType = braintreePaymentVerificationType;
    this._maybeBrainTreePaymentIdOrOrderId = maybeBrainTreePaymentIdOrOrderId;
    this._onSuccessfulVerificationImageUpload = onSuccessfulVerificationImageUpload;
    this._isVerificationPending = isVerificationPending ?? false;
    this.screenKey = generation.views.brainTreeVerification;
    makeObservable<CardVerificationVm, '_setLoading'>(this, {
      isLoading: observable,
      isBrainTreeVerificationInfoModalVisible: observable,
      isUploadImageModalVisible: observable,
      isbrainTreeVerificationWarningModalVisible: observable,
      screenKey: observable,
      braintreeVerificationImageString: observable,
      changeBrainTreeVerificationInfoModalVisibility: action.bound,
      changeUploadImageModalVisibility: action.bound,
      changeBrainTreeVerificationWarningVisibility: action.bound,
      changeScreenKey: action.bound,
      onPressBackToOrderInfo: action.bound,
      _setLoading: action,
    });
    void this.getImageForBrainTreeVerification();
  }

  // Openers and their tests read what they handed over under these names.
  get braintreePaymentVerificationType(): BraintreePaymentVerificationType {
    return this._braintreePaymentVerificationType;
  }

  get maybeBrainTreePaymentIdOrOrderId(): number | string {
    return this._maybeBrainTreePaymentIdOrOrderId;
  }

  get isVerificationPending(): boolean {
    return this._isVerificationPending;
  }

  get onSuccessfulVerificationImageUpload(): (() => void) | undefined {
    return this._onSuccessfulVerificationImageUpload;
  }

  /** Whether a request or a pick is under way; the overlay lets touches through, so taps wait. */
  get isBusy(): boolean {
    return this.isLoading || this._isPicking;
  }

  /** The stored photo's data address, or empty when there is none to draw. */
  get storedImageUri(): string {
    return storedImageUri(this.braintreeVerificationImageString);
  }

  changeBrainTreeVerificationInfoModalVisibility(visible: boolean): void {
    this.isBrainTreeVerificationInfoModalVisible = visible;
  }

  changeUploadImageModalVisibility(visible: boolean): void {
    this.isbrainTreeVerificationWarningModalVisible = false;
    this.isUploadImageModalVisible = visible;
  }

  changeBrainTreeVerificationWarningVisibility(visible: boolean): void {
    this.isbrainTreeVerificationWarningModalVisible = visible;
  }

  changeScreenKey(screenKey: number): void {
    this.screenKey = screenKey;
  }

  /** Opens the camera (true) or the photo library, once at a time and not while uploading. */
  async uploadImageFromDevice(fromCamera: boolean): Promise<void> {
    if (this.isBusy) return;
    this._isPicking = true;
    let answer: ImagePickerAnswer;
    try {
      answer = await (fromCamera ? launchCamera : launchImageLibrary)(VERIFICATION_PHOTO);
    } finally {
      this._isPicking = false;
    }
    await this.checkImagePickerResponse(answer);
  }

  async checkImagePickerResponse(answer: ImagePickerAnswer): Promise<void> {
    if (answer.didCancel) {
      await this._alert(`${ALERTS}.didNotSelectAnyImage`);
    } else if (answer.errorCode) {
      await this._alert(PICKER_ERROR_KEYS[answer.errorCode] ?? `${ALERTS}.unKnownError`);
    } else if (answer.base64) {
      this.changeUploadImageModalVisibility(false);
      await this.uploadImageForBrainTreeVerification({
        JpegBase64Image: answer.base64,
        MimeType: answer.type ?? '',
      });
    }
  }

  async uploadImageForBrainTreeVerification(image: Base64Image): Promise<void> {
    if (this.isLoading) return;
    this._setLoading(true);
    const type = this._braintreePaymentVerificationType;
    const id = this._maybeBrainTreePaymentIdOrOrderId;
    const result = await callApi(() => this.generation.upload(this._client, type, id, image));
    this._setLoading(false);
    if (result.type === ApiResultType.Success) {
      AnalyticsService.track(VERIFICATION_SUCCESS_EVENT, {
        VerificationType: type,
        BrainTreePaymentIdOrOrderId: String(id),
      });
      this._onSuccessfulVerificationImageUpload?.();
      // A reply after the customer left: the photo is in, but popping now would take the
      // customer off whatever screen is in front.
      if (!this._left && getCurrentSceneName() === this.generation.sceneKey) navigateBack();
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      AnalyticsService.trackUnexpectedError(withoutResponseData(result));
      runInAction(() => (this.screenKey = this.generation.views.brainTreeVerificationFailure));
    }
  }

  /** Once, from the constructor: a pending order's stored photo, shown for replacing. */
  async getImageForBrainTreeVerification(): Promise<void> {
    if (
      !this._isVerificationPending ||
      this._braintreePaymentVerificationType !== BraintreePaymentVerificationType.PaymentForOrder
    ) {
      return;
    }
    runInAction(() => (this.screenKey = this.generation.views.brainTreeVerificationImage));
    this._setLoading(true);
    const result = await callApi(() =>
      OrderApi.getOrder(this._client, this._maybeBrainTreePaymentIdOrOrderId),
    );
    this._setLoading(false);
    if (result.type === ApiResultType.Success) {
      runInAction(
        () =>
          (this.braintreeVerificationImageString =
            result.data?.BraintreeVerificationImageString ?? ''),
      );
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      // The order carries the customer's address and phone: code and status only.
      AnalyticsService.trackUnexpectedError(withoutResponseData(result));
    }
  }

  onPressBackToOrderInfo(): void {
    navigateToScene(SceneKey.OrderHistory, { vm: new OrderHistoryVm(this.rootStore) });
    this.changeBrainTreeVerificationWarningVisibility(false);
  }

  /** The screen has gone (back arrow, back button or a successful upload). */
  onScreenLeft(): void {
    this._left = true;
  }

  private get _client(): RyxHttpClient {
    return this.rootStore.common.brontalClient;
  }

  private _setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private async _alert(key: string): Promise<void> {
    await AsyncDialogs.alert(translatedString(key), '');
  }
}

/** Only Base64 may follow the fixed prefix: a stored text of anything else draws nothing. */
export function storedImageUri(data: string): string {
  const compact = data.replace(/\s+/g, '');
  if (!compact || !/^[A-Za-z0-9+/]+={0,2}$/.test(compact)) return '';
  return `data:image/png;base64,${compact}`;
}

/** The view model of one generation: the twins' constructors take the same arguments. */
export function cardVerificationVmOf(generation: CardVerificationGeneration) {
  return class extends CardVerificationVm {
    constructor(
      rootStore: RootStore,
      braintreePaymentVerificationType: BraintreePaymentVerificationType,
      maybeBrainTreePaymentIdOrOrderId: number | string,
      onSuccessfulVerificationImageUpload?: () => void,
      isVerificationPending?: boolean,
    ) {
      super(
        generation,
        rootStore,
        braintreePaymentVerificationType,
        maybeBrainTreePaymentIdOrOrderId,
        onSuccessfulVerificationImageUpload,
        isVerificationPending,
      );
    }
  };
}
