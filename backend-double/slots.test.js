/**
 * Checks the slot maker and the customers built on it, at fixed UTC instants so that no result
 * depends on the clock or the machine's time zone. Each case passes its now into the builders,
 * then reads the slots back as Dhaka wall-clock texts or compares ids, flags and cut-offs. Several
 * checks pick slots by position or by id, so reordering or inserting slots in the builders breaks
 * them even when the times stay right.
 */
const { checkoutCustomer, checkoutSlots, fixtureCustomer, makeSlots } = require('./slots');

const HOUR = 3_600_000;
/**
 * Six hours in ticks of 100 ns (6 * 36,000,000,000), written out here rather than imported, so a
 * changed offset in the builders fails the test.
 */
const OFFSET_TICKS = 216_000_000_000;

/** A slot's start and end as Dhaka wall-clock texts ("2026-03-10 11:00"). */
function wall(dto) {
  // Shifting by six hours makes the UTC text of toISOString read as Dhaka time: 03:40 UTC becomes
  // 09:40. The slice drops seconds and zone.
  return new Date(dto.UnixTimeMilliseconds + 6 * HOUR).toISOString().slice(0, 16).replace('T', ' ');
}

describe('the slot maker', () => {
  // Months count from zero, so 2 is March. 17:50 UTC is 23:50 in Dhaka, still the 10th, while
  // 18:05 UTC is already 00:05 on the 11th, which moves the next day to the 12th.
  it.each([
    ['in the morning', Date.UTC(2026, 2, 10, 3, 40), '2026-03-10 09:00', '2026-03-11'],
    [
      'late at night, across the Dhaka date',
      Date.UTC(2026, 2, 10, 17, 50),
      '2026-03-10 23:00',
      '2026-03-11',
    ],
    ['just after Dhaka midnight', Date.UTC(2026, 2, 10, 18, 5), '2026-03-11 00:00', '2026-03-12'],
  ])('builds slots around a now %s, in business time', (_when, now, hour, nextDay) => {
    const slots = makeSlots(now);
    for (const slot of slots) {
      for (const field of ['StartTime', 'EndTime', 'CutOffTime']) {
        expect(slot[field].Offset.Ticks).toBe(OFFSET_TICKS);
      }
    }
    const [closedExpress, ...rest] = slots;
    expect(wall(closedExpress.StartTime)).toBe(hour);
    expect(closedExpress).toMatchObject({ IsExpressSlot: true, IsOpen: false });
    expect(closedExpress.CutOffTime.UnixTimeMilliseconds).toBeLessThan(now);
    // Every open slot can still be ordered for.
    for (const slot of rest.filter((s) => s.IsOpen)) {
      expect(slot.CutOffTime.UnixTimeMilliseconds).toBeGreaterThan(now);
    }
    // The four next-day slots must stay last in the list for this slice to find them.
    expect(slots.slice(-4).map((s) => wall(s.StartTime))).toEqual(
      ['10:00', '12:00', '16:00', '18:00'].map((time) => `${nextDay} ${time}`),
    );
  });

  it('has express and regular, open and closed, a shown end and a pending shipment', () => {
    const slots = makeSlots(Date.UTC(2026, 2, 10, 3, 40));
    const kinds = new Set(
      slots.map(
        (s) => `${s.IsExpressSlot ? 'express' : 'regular'} ${s.IsOpen ? 'open' : 'closed'}`,
      ),
    );
    expect([...kinds].sort()).toEqual([
      'express closed',
      'express open',
      'regular closed',
      'regular open',
    ]);
    const shown = slots.filter((s) => s.CosmeticEndTime);
    expect(shown.map((s) => [wall(s.EndTime), wall(s.CosmeticEndTime)])).toEqual([
      ['2026-03-11 12:00', '2026-03-11 11:30'],
    ]);
    expect(
      slots
        .filter((s) => s.MaybePendingShipmentTagAndOrderDetails)
        .map((s) => s.MaybePendingShipmentTagAndOrderDetails.ShipmentTag),
    ).toEqual(['5001A']);
    // A Set drops duplicates, so the sizes match only when every id is distinct.
    expect(new Set(slots.map((s) => s.Id)).size).toBe(slots.length);
  });

  it('gives the fixture customer the slots on the selected address only', () => {
    const now = Date.UTC(2026, 2, 10, 3, 40);
    const customer = fixtureCustomer(now);
    const selected = customer.SelectedAddressAndFifteenMinuteAvailability;
    expect(selected.Address.NextDeliverySlots).toEqual(makeSlots(now));
    expect(customer.Addresses.map((a) => [a.Id, a.NextDeliverySlots.length])).toEqual([
      [501, 8],
      [502, 0],
    ]);
  });
});

describe('the checkout customer', () => {
  it('has two served 15-minute addresses, one without slots and one in the closed area', () => {
    const now = Date.UTC(2026, 2, 10, 6, 30);
    const customer = checkoutCustomer(now);
    expect(
      customer.Addresses.map((a) => [
        a.Id,
        a.Area,
        a.NextDeliverySlots.length,
        a.IsDeliveryAreaActive,
      ]),
    ).toEqual([
      [511, 'Banani', 9, true],
      [512, 'Gulshan 1', 9, true],
      [513, 'Dhanmondi', 0, true],
      [514, 'Farmgate', 0, false],
    ]);
    expect(customer.SelectedAddressAndFifteenMinuteAvailability.Address.Id).toBe(511);
    const slots = checkoutSlots(now);
    // Now is 12:30 in Dhaka, so the bound is 00:30 the next day: it drops the same-day regular
    // slot at 16:00 and keeps the four from 11:00 on.
    const regular = slots.filter(
      (s) => !s.IsExpressSlot && s.StartTime.UnixTimeMilliseconds > now + 12 * HOUR,
    );
    expect(regular.map((s) => wall(s.StartTime))).toEqual(
      ['11:00', '13:00', '17:00', '19:00'].map((time) => `2026-03-11 ${time}`),
    );
    // One open express slot cuts off a minute from now, so its delivery group expires then.
    expect(
      slots
        .filter((s) => s.IsOpen && s.CutOffTime.UnixTimeMilliseconds === now + 60_000)
        .map((s) => s.Id),
    ).toEqual([2002]);
  });
});

describe('the reschedule slots', () => {
  it('add an open slot that started at the top of the hour and a twin of the last slot', () => {
    const now = Date.UTC(2026, 2, 10, 3, 40);
    const slots = require('./slots').rescheduleSlots(now);
    expect(slots.map((s) => s.Id)).toEqual([
      1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010,
    ]);
    const started = slots.find((s) => s.Id === 1009);
    expect(wall(started.StartTime)).toBe('2026-03-10 09:00');
    // The slot's cut-off, 08:00, is already past at 09:40; the open flag is set apart from the
    // times.
    expect(started.IsOpen).toBe(true);
    const [twin, last] = [slots.find((s) => s.Id === 1010), slots.find((s) => s.Id === 1008)];
    expect([twin.StartTime, twin.EndTime, twin.IsOpen]).toEqual([
      last.StartTime,
      last.EndTime,
      true,
    ]);
    expect(slots.find((s) => s.Id === 1005).CosmeticEndTime).not.toBeNull();
  });
});
