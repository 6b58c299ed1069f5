/**
 * Drives the club actions over real HTTP against one running double and checks both the replies
 * and the state behind them. Tests prepare a case by writing to `double.state`, which the handlers
 * read on each request, then call the endpoints through small fetch helpers. Since the server and
 * its state object are shared, every test starts from an emptied state and sets its own signed-in
 * user.
 */
const { createDouble } = require('../double');
const { CLUB_EMAILS, FIXTURE_PASSWORD, INCENTIVE_EMAIL } = require('./auth');

const DAY_MS = 86_400_000;
/**
 * Decodes a wire decimal: the low five bits of SignScale count the decimals and bit 32 is the
 * sign, so Lo 125 with SignScale 33 gives -12.5.
 */
const number = ({ Lo, SignScale }) => (Lo / 10 ** (SignScale & 31)) * (SignScale & 32 ? -1 : 1);

describe('the club actions of the double', () => {
  let double;
  beforeAll(async () => {
    double = await createDouble().start();
  });
  afterAll(() => double.stop());
  beforeEach(() => {
    double.reset();
    // `reset()` leaves the state alone, and the handlers hold this very object, so its keys are
    // deleted instead of the object being replaced.
    for (const key of Object.keys(double.state)) delete double.state[key];
  });

  const post = (path, body) =>
    fetch(`${double.apiUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // Needs a user in the state: a guest's 401 has an empty body, on which `json()` rejects.
  const status = async () => (await fetch(`${double.apiUrl}RyxClub/GetCustomerStatus`)).json();

  it.each(Object.entries(CLUB_EMAILS))(
    'signs in the %s customer, whose user record carries the points of the status served',
    async (name, email) => {
      const login = await (
        await post('Auth/Login', { Email: email, Password: FIXTURE_PASSWORD })
      ).json();
      const user = double.state.user;
      expect(user.RyxClubStatus).toBe(name);
      expect(login).toBeTruthy();
      const record = await status();
      expect(record.CurrentStatus).toBe(name);
      expect(number(record.PointBalance)).toBe(number(user.RyxClubPoints));
    },
  );

  it('serves Gold without a next status or minimum, an expiry N days ahead, or none', async () => {
    // The user is Stone on purpose: a Gold answer shows that the case outranks the user's own
    // status.
    double.state.user = { RyxClubStatus: 'Stone' };
    double.state.ryxClubCase = 'goldWithoutNext';
    double.state.ryxClubExpiresInDays = 5;
    // Taken before the request, so the server's later clock can only push the expiry past five
    // full days.
    const before = Date.now();
    const gold = await status();
    expect([gold.NextStatus, gold.MinimumBasketSizeForNextStatus]).toEqual([null, null]);
    const ahead = gold.StatusExpiresOn.UnixTimeMilliseconds - before;
    expect(ahead).toBeGreaterThanOrEqual(5 * DAY_MS);
    expect(ahead).toBeLessThan(5 * DAY_MS + 60_000);
    // Null means no expiry, whereas deleting the key would bring back the case's own 40 days.
    double.state.ryxClubExpiresInDays = null;
    expect((await status()).StatusExpiresOn).toBeNull();
  });

  it('answers with a business error or late, as the state says, and 401 to a guest', async () => {
    expect((await fetch(`${double.apiUrl}RyxClub/GetCustomerStatus`)).status).toBe(401);
    double.state.user = { RyxClubStatus: 'Silver' };
    double.state.ryxClubStatusError = 'RyxClubErrorCode:Unknown';
    const refused = await fetch(`${double.apiUrl}RyxClub/GetCustomerStatus`);
    expect([refused.status, (await refused.json()).Error]).toEqual([
      400,
      'RyxClubErrorCode:Unknown',
    ]);
    // The error would otherwise still answer, only later, as the handler waits out the delay
    // first.
    delete double.state.ryxClubStatusError;
    double.state.ryxClubStatusDelayMs = 300;
    const started = Date.now();
    expect((await status()).CurrentStatus).toBe('Silver');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('redeems from the balance served, refusing under 100 points and beyond the balance', async () => {
    double.state.user = { RyxClubStatus: 'Bronze' };
    const redeem = async (points) => {
      const res = await post(`RyxClub/RedeemPointsToCredit?pointsToRedeem=${points}`);
      return res.status === 200 ? 'ok' : (await res.json()).Error;
    };
    // Bronze holds 120 points, stored as -120: 99 is under the minimum, 121 exceeds the balance,
    // and 100 leaves -20.
    expect(await redeem(99)).toBe('RyxClubErrorCode:MinimumHundredPointsRequired');
    expect(await redeem(121)).toBe('RyxClubErrorCode:InsufficientPointBalance');
    expect(await redeem(100)).toBe('ok');
    expect(number((await status()).PointBalance)).toBe(-20);
  });

  const history = async () =>
    (await fetch(`${double.apiUrl}RyxClub/GetCustomerPointsHistory`)).json();
  const redeem = async (points) => {
    const res = await post(`RyxClub/RedeemPointsToCredit?pointsToRedeem=${points}`);
    return res.status === 200 ? 'ok' : (await res.json()).Error;
  };

  it('serves no history by default, the sample or 200 entries, and puts a redemption on top', async () => {
    double.state.user = { RyxClubStatus: 'Silver' };
    // The empty default is not stored in the state, so choosing the sample afterwards still takes
    // effect.
    expect(await history()).toEqual([]);
    double.state.ryxClubHistory = 'sample';
    const sample = await history();
    expect(sample.map((e) => number(e.Points))).toEqual([-250, 100, 0, -12.5, -40]);
    expect(sample.filter((e) => e.SequenceNum === 5)).toHaveLength(2);
    expect(sample.at(-1).TransactionDate).toBeNull();
    expect(await redeem(200)).toBe('ok');
    const after = await history();
    // Five sample entries plus the redemption make six, and its number is the highest existing
    // one, 7, plus one.
    expect([after.length, number(after[0].Points), after[0].SequenceNum]).toEqual([6, 200, 8]);
    // A stored history wins over `ryxClubHistory`, so it must go before "long" can fill it.
    delete double.state.ryxClubPointTransactions;
    double.state.ryxClubHistory = 'long';
    expect(await history()).toHaveLength(200);
  });

  it('refuses every redemption with the business code the state names, the balance kept', async () => {
    double.state.user = { RyxClubStatus: 'Silver' };
    double.state.ryxClubRedeemError = 'RyxClubErrorCode:RedemptionPaused';
    // 200 of Silver's 350 points would otherwise be accepted, so the refusal comes from the state
    // alone.
    expect(await redeem(200)).toBe('RyxClubErrorCode:RedemptionPaused');
    expect(number((await status()).PointBalance)).toBe(-350);
  });

  it('signs in the customer eligible for the retention credit', async () => {
    await post('Auth/Login', { Email: INCENTIVE_EMAIL, Password: FIXTURE_PASSWORD });
    expect(double.state.user.IsEligibleForIncentive).toBe(true);
  });
});
