/*
 * Runs the card verification view model without a screen, against the backend double, and checks
 * what it sends, which view and sheets it shows, what it records and when it goes back. `open` is
 * the common entry: it sets the current scene, builds a root store, empties the request and
 * telemetry logs and then constructs the view model of the chosen generation. The helpers below it
 * read those logs, so what they return belongs to the view model under test. Alerts, the picker
 * and navigation are mocks shared by the whole module and are put back before each test.
 */
import type { RootStore } from '@/app/RootStore';
import { checkoutWorldForTheseTests, settle } from '@/checkout/testing/checkoutWorld';
import { SceneKey } from '@/navigation/SceneKey';
import { launchCamera, launchImageLibrary, type ImagePickerAnswer } from '@/platform/imagePicker';

import { KNOWN_NUMBER } from '../../backend-double/actions/auth';
import { drawPng } from '../../backend-double/png';
import { BraintreePaymentVerificationType } from './BraintreePaymentVerificationType';
import { BrainTreeVerificationV2Vm } from './BrainTreeVerificationV2Vm';
import { BrainTreeVerificationVm } from './BrainTreeVerificationVm';
import type { CardVerificationVm } from './CardVerificationVm';

jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/imagePicker', () => ({
  launchCamera: jest.fn(),
  launchImageLibrary: jest.fn(),
}));
// `getCurrentSceneName` has no answer here; `open` supplies the scene that fits the generation
// under test.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
  getCurrentSceneName: jest.fn(),
}));

/*
 * Card verification's view model of both generations against the double's order book over real
 * HTTP: the known customer's order 5007 waits for its bank-statement photo, 5008 has one.
 */

const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const navigation = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
  navigateBack: jest.Mock;
  getCurrentSceneName: jest.Mock;
};
const camera = jest.mocked(launchCamera);
const library = jest.mocked(launchImageLibrary);

const world = checkoutWorldForTheseTests();

/**
 * The numbers are ids in different spaces: the first two are orders in the double's book, 912 is a
 * card payment of a corporate due and is sent as `brainTreePaymentId`.
 */
const WAITING = 5007;
const UPLOADED = 5008;
const CORPORATE_PAYMENT = 912;
/**
 * A real, tiny PNG of 8 by 6 pixels. The double reads the picture it receives, so arbitrary text
 * would be refused; the size comes back in the storage test below.
 */
const PHOTO = drawPng(8, 6, '#ffffff', [{ x: 1, y: 1, w: 4, h: 2, color: '#222222' }]).toString(
  'base64',
);
const { PaymentForOrder, CorporateDuePayment } = BraintreePaymentVerificationType;

/**
 * Class and scene are kept in pairs because the view model goes back after an upload only when the
 * current scene is that of its own generation.
 */
const GENERATIONS = {
  first: { Vm: BrainTreeVerificationVm, scene: SceneKey.BrainTreeVerification },
  second: { Vm: BrainTreeVerificationV2Vm, scene: SceneKey.BrainTreeVerificationV2 },
} as const;
type Generation = keyof typeof GENERATIONS;

beforeEach(() => {
  // `mockReset` also removes the answer given in the mock factory, so the next line has to restore
  // it for code that awaits the alert.
  showPlatformAlert.mockReset();
  showPlatformAlert.mockResolvedValue(0);
  navigation.navigateToScene.mockClear();
  navigation.navigateBack.mockClear();
  camera.mockReset();
  library.mockReset();
});

interface OpenOptions {
  generation?: Generation;
  type?: BraintreePaymentVerificationType;
  id?: number;
  /**
   * Left out, the view model receives a fresh mock; `null` means it is constructed with no
   * callback at all.
   */
  callback?: (() => void) | null;
  pending?: boolean;
}

/**
 * Returns before the start-up fetch has finished, so a test can look at the state in between;
 * those that need the reply call `settle` themselves.
 */
function open(options: OpenOptions = {}): {
  vm: CardVerificationVm;
  root: RootStore;
  callback: jest.Mock;
} {
  const generation = GENERATIONS[options.generation ?? 'second'];
  navigation.getCurrentSceneName.mockReturnValue(generation.scene);
  const root = world.root({ user: { Phone: KNOWN_NUMBER } });
  // Cleared after the root store is built and before the view model exists, so requests and
  // telemetry from the setup are not counted. The constructor can already send a request, so
  // clearing later would lose it.
  world.double.clearLog();
  world.telemetry.items.length = 0;
  const callback = jest.fn();
  const vm = new generation.Vm(
    root,
    options.type ?? PaymentForOrder,
    options.id ?? WAITING,
    options.callback === null ? undefined : callback,
    options.pending,
  );
  return { vm, root, callback };
}

/**
 * The pattern covers the upload paths of both generations: `\w*` stands for "BrainTreePayment" in
 * one and "Braintree" in the other. `Order/GetOrder` does not match.
 */
const uploads = () => world.double.log.filter((entry) => /Upload\w*Verification/.test(entry.path));
const alertTexts = () => showPlatformAlert.mock.calls.map(([title]) => title);
const events = () => world.telemetry.items.filter((item) => item.kind === 'event');
const unexpected = () =>
  world.telemetry.items.filter(
    (item) => item.kind === 'trace' && item.message === 'Unexpected Recoverable API Error',
  );
/**
 * Looks the order up at the time of the call, so an assertion sees the state after the upload.
 */
const bookOrder = (id: number) => world.double.state.orderBook.orders[id];

describe("the picker's answer", () => {
  // The columns are the case's name, the picker's answer, the expected alert or `null`, and
  // whether a photo goes up. The last row has neither cancel, error code nor picture, so none of
  // the branches in `checkImagePickerResponse` applies and nothing happens.
  it.each<[string, ImagePickerAnswer, string | null, boolean]>([
    ['a cancel', { didCancel: true }, 'You did not select any image. Please select one.', false],
    [
      'no camera',
      { errorCode: 'camera_unavailable' },
      'Camera is not available on this device!',
      false,
    ],
    ['a refused permission', { errorCode: 'permission' }, 'Permission is not satisfied!', false],
    ['any other code', { errorCode: 'others' }, 'Unknown error!', false],
    ['a photo', { type: 'image/jpeg', base64: PHOTO }, null, true],
    ['nothing at all', {}, null, false],
  ])(
    '%s: the right alert or the upload, and the chooser open only behind an alert',
    async (_name, answer, alert, uploaded) => {
      const { vm } = open();
      // The chooser has to be open first, or the final check could not tell "left open" from
      // "never opened".
      vm.changeUploadImageModalVisibility(true);
      library.mockResolvedValue(answer);
      await vm.uploadImageFromDevice(false);
      await settle();
      // `false` picks the library, and the picker is asked for the scaled JPEG of
      // `VERIFICATION_PHOTO`.
      expect(library).toHaveBeenCalledWith({ fitWithin: 1600, jpegQuality: 0.8 });
      expect(alertTexts()).toEqual(alert ? [alert] : []);
      expect(uploads()).toHaveLength(uploaded ? 1 : 0);
      // The chooser closes only for a photo; nothing at all leaves it as it was.
      expect(vm.isUploadImageModalVisible).toBe(!uploaded);
    },
  );

  it('opens the camera for true, and ignores taps while a pick is open or a photo goes up', async () => {
    const { vm } = open();
    let answer!: (value: ImagePickerAnswer) => void;
    // The promise stays unresolved until the test calls `answer`, which keeps the first pick open
    // for as long as the further taps need.
    camera.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = vm.uploadImageFromDevice(true);
    // These calls can be awaited although the pick is still open: `isBusy` is true, so they return
    // at once without reaching a picker.
    await vm.uploadImageFromDevice(false);
    await vm.uploadImageFromDevice(true);
    expect([camera.mock.calls.length, library.mock.calls.length]).toEqual([1, 0]);

    answer({ type: 'image/jpeg', base64: PHOTO });
    // Lets pending promise steps run until the answer has travelled from the picker to the start
    // of the upload. The count is bounded, so a view model that never starts loading fails the
    // next check instead of hanging the test.
    for (let i = 0; i < 5 && !vm.isLoading; i++) await Promise.resolve();
    expect(vm.isLoading).toBe(true);
    await vm.uploadImageFromDevice(false);
    // Calling the upload directly skips the `isBusy` check of the picker method, but the upload
    // has its own guard on `isLoading`. Hence one request in total.
    await vm.uploadImageForBrainTreeVerification({ JpegBase64Image: PHOTO, MimeType: 'image/png' });
    await first;
    expect(library).not.toHaveBeenCalled();
    expect(uploads()).toHaveLength(1);
  });
});

describe('the upload', () => {
  // The columns are generation, payment type, id, path and query. The type decides between `Order`
  // and `Payment` and between `orderId` and `brainTreePaymentId`; the generation decides the
  // action's name and whether `allowOverride=true` is sent.
  it.each<[Generation, BraintreePaymentVerificationType, number, string, string]>([
    [
      'first',
      PaymentForOrder,
      WAITING,
      'Order/UploadBrainTreePaymentVerificationImageV2',
      `orderId=${WAITING}&allowOverride=true`,
    ],
    [
      'first',
      CorporateDuePayment,
      CORPORATE_PAYMENT,
      'Payment/UploadBrainTreePaymentVerificationImageV2',
      `brainTreePaymentId=${CORPORATE_PAYMENT}&allowOverride=true`,
    ],
    [
      'second',
      PaymentForOrder,
      WAITING,
      'Order/UploadBraintreeVerificationImage',
      `orderId=${WAITING}`,
    ],
    [
      'second',
      CorporateDuePayment,
      CORPORATE_PAYMENT,
      'Payment/UploadBraintreeVerificationImage',
      `brainTreePaymentId=${CORPORATE_PAYMENT}`,
    ],
  ])(
    '%s generation, %s: posts to %s, then records, calls back and goes back',
    async (generation, type, id, path, query) => {
      const { vm, callback } = open({ generation, type, id });
      const image = { JpegBase64Image: PHOTO, MimeType: 'image/png' };
      await vm.uploadImageForBrainTreeVerification(image);
      const [sent] = uploads();
      // Compared as one list, so a failure shows the number of uploads, method, address and body
      // together. The body must be the image exactly as it was handed in.
      expect([uploads().length, sent.method, sent.url, sent.json]).toEqual([
        1,
        'POST',
        `/api-v4/${path}?${query}`,
        image,
      ]);
      // The id is a number in the request's input but text in the event, because the view model
      // converts it with `String`.
      expect(events()).toEqual([
        expect.objectContaining({
          name: 'Braintree Image verification success',
          properties: { VerificationType: type, BrainTreePaymentIdOrOrderId: String(id) },
        }),
      ]);
      expect([callback.mock.calls.length, navigation.navigateBack.mock.calls.length]).toEqual([
        1, 1,
      ]);
      expect(vm.isLoading).toBe(false);
    },
  );

  it('stores the photo on the order, which then reads back with it', async () => {
    const { vm } = open();
    await vm.uploadImageForBrainTreeVerification({ JpegBase64Image: PHOTO, MimeType: 'image/png' });
    // Read from the double's state and not from the view model, which does not copy an uploaded
    // photo into its own string.
    expect(bookOrder(WAITING)).toMatchObject({
      IsBrainTreePaymentVerificationImageUploaded: true,
      BraintreeVerificationImageString: PHOTO,
    });
    // Width and height match the 8 by 6 pixels of `PHOTO`, so the picture arrived intact and was
    // filed under the order's id.
    expect(world.double.state.verificationPhotos[WAITING]).toMatchObject({ width: 8, height: 6 });
  });

  it('goes back without a callback (payment history hands none)', async () => {
    const { vm } = open({ callback: null });
    await vm.uploadImageForBrainTreeVerification({ JpegBase64Image: PHOTO, MimeType: 'image/png' });
    expect([events().length, navigation.navigateBack.mock.calls.length]).toEqual([1, 1]);
  });

  it('after the screen has gone, still records and calls back but pops nothing', async () => {
    const { vm, callback } = open();
    // Deliberately not awaited: the screen has to go while the request is still under way.
    const upload = vm.uploadImageForBrainTreeVerification({
      JpegBase64Image: PHOTO,
      MimeType: 'image/png',
    });
    // Both conditions for going back are taken away, the flag for a screen that has left and the
    // matching scene name. The photo is stored all the same, which is why the event and the
    // callback are still expected.
    vm.onScreenLeft();
    navigation.getCurrentSceneName.mockReturnValue(SceneKey.PlacedOrderDetailsV2);
    await upload;
    expect([events().length, callback.mock.calls.length]).toEqual([1, 1]);
    expect(navigation.navigateBack).not.toHaveBeenCalled();
  });

  it.each([
    ['no picture', { JpegBase64Image: 'aGVsbG8=', MimeType: 'image/png' }],
    ['a photo over the limit', { JpegBase64Image: PHOTO, MimeType: 'image/png' }],
  ])(
    'a refusal of %s shows the failure view and traces code and status only',
    async (_name, image) => {
      // The limit of 40 bytes applies to both rows but decides only the second. The first payload
      // is eight characters long, well below it, and is refused for not being a picture, whereas a
      // complete PNG is larger than 40 bytes.
      world.double.state.verificationImageSizeLimitBytes = 40;
      const { vm, callback } = open({ generation: 'first' });
      await vm.uploadImageForBrainTreeVerification(image);
      // 1 is the failure view in the first generation's numbering.
      expect(vm.screenKey).toBe(1);
      expect([
        events(),
        callback.mock.calls.length,
        navigation.navigateBack.mock.calls.length,
      ]).toEqual([[], 0, 0]);
      // The trace keeps the status, but `withoutResponseData` has emptied the reply's content
      // before it is recorded.
      expect(unexpected()).toEqual([
        expect.objectContaining({
          properties: expect.objectContaining({ ResponseStatusCode: '400', ResponseData: '' }),
        }),
      ]);
      // A refusal is told by the failure view alone; an alert on top of it would report the same
      // thing twice.
      expect(alertTexts()).toEqual([]);
    },
  );

  it('numbers the failure view by generation', async () => {
    const { vm } = open({ generation: 'second' });
    await vm.uploadImageForBrainTreeVerification({ JpegBase64Image: 'aGVsbG8=', MimeType: 'x' });
    // The second generation numbers the failure view 2, where the first uses 1.
    expect(vm.screenKey).toBe(2);
  });

  it('after a failing backend keeps the view as it was, without the overlay', async () => {
    const { vm } = open();
    // Three failing replies are queued, yet the customer should see one alert.
    world.double.script(
      'Order/UploadBraintreeVerificationImage',
      Array.from({ length: 3 }, () => ({ status: 503, body: '' })),
    );
    await vm.uploadImageForBrainTreeVerification({ JpegBase64Image: PHOTO, MimeType: 'image/png' });
    // The view model has no branch for this kind of result, so the alert comes from within
    // `callApi`. `screenKey` stays at 0, the upload request, and the customer can try again.
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
    expect([vm.screenKey, vm.isLoading, events().length]).toEqual([0, false, 0]);
    expect(navigation.navigateBack).not.toHaveBeenCalled();
  });
});

describe('the start', () => {
  it('shows the image view before any reply, then the stored photo of the order', async () => {
    const { vm } = open({ id: UPLOADED, pending: true, generation: 'first' });
    // Checked before anything is awaited: the constructor switches to the image view, 2 in this
    // generation, and turns loading on before its first `await`. The upload request therefore does
    // not flash up first.
    expect([vm.screenKey, vm.isLoading]).toEqual([2, true]);
    await settle();
    // The query carries the id as text, hence the `String` around the expected number.
    expect(world.double.requests('Order/GetOrder')[0].query).toEqual({ orderId: String(UPLOADED) });
    expect(vm.braintreeVerificationImageString).toBe(
      bookOrder(UPLOADED).BraintreeVerificationImageString,
    );
    expect(vm.storedImageUri).toMatch(/^data:image\/png;base64,iVBOR/);
    expect(vm.isLoading).toBe(false);
  });

  // The stored photo is fetched only for a pending verification that is also for an order. Each
  // row breaks one of these two conditions.
  it.each<[string, OpenOptions]>([
    ['no pending flag', { pending: false }],
    ['a corporate due', { type: CorporateDuePayment, id: CORPORATE_PAYMENT, pending: true }],
  ])('with %s starts on the upload view and fetches nothing', async (_name, options) => {
    const { vm } = open(options);
    await settle();
    expect(vm.screenKey).toBe(0);
    expect(world.double.requests('Order/GetOrder')).toHaveLength(0);
  });

  it('keeps an empty box when the photo cannot be fetched, and traces no order data', async () => {
    // Scripted before `open`, because the constructor sends the request. The refusal carries a
    // phone number on purpose, so the check on the trace would fail if the reply's data were
    // passed on.
    world.double.script('Order/GetOrder', [
      { status: 400, body: { Error: 'Odd', IsErrorCode: true, Data: { Phone: '01711111111' } } },
    ]);
    const { vm } = open({ id: UPLOADED, pending: true });
    await settle();
    // 3 is the image view of the second generation: a failed fetch does not move the customer to
    // the failure view, which is kept for refused uploads.
    expect([vm.screenKey, vm.storedImageUri, vm.isLoading]).toEqual([3, '', false]);
    expect(unexpected()).toEqual([
      expect.objectContaining({ properties: expect.objectContaining({ ResponseData: '' }) }),
    ]);
    // With no photo to show, the chooser can still be opened, so a replacement can be sent.
    vm.changeUploadImageModalVisibility(true);
    expect(vm.isUploadImageModalVisible).toBe(true);
  });
});

describe('the sheets', () => {
  it('opening the chooser from the warning leaves only the chooser open', () => {
    const { vm } = open();
    // The warning is opened first so that its closing can be observed; opening the chooser clears
    // that flag in the same action.
    vm.changeBrainTreeVerificationWarningVisibility(true);
    vm.changeUploadImageModalVisibility(true);
    expect([vm.isbrainTreeVerificationWarningModalVisible, vm.isUploadImageModalVisible]).toEqual([
      false,
      true,
    ]);
  });

  it("the warning's link opens the order history and closes the warning", () => {
    const { vm, root } = open();
    vm.changeBrainTreeVerificationWarningVisibility(true);
    vm.onPressBackToOrderInfo();
    // Takes the first navigation call apart into its scene and its parameters. The history's view
    // model must be built on the same root store, or it would work with another session's state.
    const [[scene, params]] = navigation.navigateToScene.mock.calls;
    expect([scene, params.vm.rootStore, vm.isbrainTreeVerificationWarningModalVisible]).toEqual([
      SceneKey.OrderHistory,
      root,
      false,
    ]);
  });
});
