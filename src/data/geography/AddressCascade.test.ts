/*
 * Drives the country, province and city cascade with lookups whose answers the test holds back, so
 * that it can look at the state during a load and deliver answers out of order. A case makes a
 * choice, answers a named parent, then compares what the cascade shows. The later groups cover two
 * cascades that share one request, and the queue that lets requests through one at a time. The
 * lookups and the failure list are module variables renewed before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { quietConsole } from '@/test/quietConsole';
import { AddressCascade, oneAtATime, type CascadeLevel } from './AddressCascade';

interface Place {
  name: string;
}

/** A lookup whose answers the test gives, one parent at a time, in any order. */
function heldLookup() {
  // Requests still open, oldest first; an answered one is taken out, so no request is answered
  // twice.
  const waiting: { parent: string; give: (rows: Place[] | Error) => void }[] = [];
  // Keeps every parent ever asked for, answered or not, so cases can count requests.
  const asked: string[] = [];
  const lookup = (parent: Place) =>
    new Promise<Place[]>((resolve, reject) => {
      asked.push(parent.name);
      waiting.push({
        parent: parent.name,
        // An Error rejects the lookup and rows resolve it, so one function plays both outcomes.
        give: (rows) => (rows instanceof Error ? reject(rows) : resolve(rows)),
      });
    });
  /** Answers the oldest waiting request for that parent with rows named as given, or a failure. */
  const answer = async (parent: string, rows: string[] | Error) => {
    const at = waiting.findIndex((w) => w.parent === parent);
    // Stops the case at once when the cascade did not send the expected request, instead of
    // letting a later comparison fail for an unclear reason.
    if (at < 0) throw new Error(`Nothing asked for ${parent}`);
    const [request] = waiting.splice(at, 1);
    request!.give(rows instanceof Error ? rows : rows.map((name) => ({ name })));
    // Gives the cascade time to take in the answer, so callers can check its state right after
    // awaiting this.
    await settle();
  };
  return { lookup, answer, asked };
}

/**
 * Waits three timer turns; the promise callbacks that are ready run between them, which lets
 * chained awaits finish without any real delay.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const place = (name: string): Place => ({ name });
const names = (rows: readonly Place[]) => rows.map((r) => r.name);

let provinces: ReturnType<typeof heldLookup>;
let cities: ReturnType<typeof heldLookup>;
let failures: [CascadeLevel, string][];

/**
 * Uses the lookups of the current case, so it must be called inside a case, after beforeEach has
 * made them. Failures of either level land in the shared list with their level.
 */
function cascade(keepsChoicesBelow = false) {
  return new AddressCascade<Place, Place, Place>({
    provinces: provinces.lookup,
    cities: cities.lookup,
    keepsChoicesBelow,
    onFailure: (level, error) => failures.push([level, (error as Error).message]),
  });
}

/** A cascade with India, Punjab and Amritsar chosen and both lists loaded. */
async function chosen(keepsChoicesBelow = false) {
  const c = cascade(keepsChoicesBelow);
  // Not awaited: the promise settles only after the answer given on the next line, so waiting here
  // would hang.
  void c.chooseCountry(place('India'));
  await provinces.answer('India', ['Punjab', 'Kerala']);
  // Chooses the row object from the loaded list, not a new one of the same name, as a form would.
  void c.chooseProvince(c.provinces[0]!);
  await cities.answer('Punjab', ['Amritsar', 'Ludhiana']);
  c.chooseCity(c.cities[0]!);
  return c;
}

/** What a cascade shows: its choices and its lists, loading ones marked. */
function shown(c: AddressCascade<Place, Place, Place>) {
  // While a list loads, the word 'loading' stands in place of its rows, so a comparison also
  // proves which loads are running.
  return {
    country: c.country?.name ?? null,
    province: c.province?.name ?? null,
    city: c.city?.name ?? null,
    provinces: c.isLoadingProvinces ? 'loading' : names(c.provinces),
    cities: c.isLoadingCities ? 'loading' : names(c.cities),
  };
}

quietConsole('warn');

// New lookups for each case keep open requests and counts from leaking into the next one.
beforeEach(() => {
  provinces = heldLookup();
  cities = heldLookup();
  failures = [];
});

describe('AddressCascade: a new choice', () => {
  it.each([
    {
      what: 'a new country clears everything below it',
      keeps: false,
      choose: (c: AddressCascade<Place, Place, Place>) => c.chooseCountry(place('Nepal')),
      loading: { country: 'Nepal', province: null, city: null, provinces: 'loading', cities: [] },
    },
    {
      what: 'a new country that keeps the choices below replaces only the province list',
      keeps: true,
      choose: (c: AddressCascade<Place, Place, Place>) => c.chooseCountry(place('Nepal')),
      loading: {
        country: 'Nepal',
        province: 'Punjab',
        city: 'Amritsar',
        provinces: 'loading',
        cities: ['Amritsar', 'Ludhiana'],
      },
    },
    {
      what: 'a new province clears the city',
      keeps: false,
      choose: (c: AddressCascade<Place, Place, Place>) => c.chooseProvince(place('Kerala')),
      loading: {
        country: 'India',
        province: 'Kerala',
        city: null,
        provinces: ['Punjab', 'Kerala'],
        cities: 'loading',
      },
    },
    {
      what: 'a new province that keeps the choices below replaces only the city list',
      keeps: true,
      choose: (c: AddressCascade<Place, Place, Place>) => c.chooseProvince(place('Kerala')),
      loading: {
        country: 'India',
        province: 'Kerala',
        city: 'Amritsar',
        provinces: ['Punjab', 'Kerala'],
        cities: 'loading',
      },
    },
  ])('$what, then shows the rows of the answer', async ({ keeps, choose, loading }) => {
    const c = await chosen(keeps);
    // Kept without awaiting, so that the state during the load can be compared before the answer
    // is given.
    const done = choose(c);
    expect(shown(c)).toEqual(loading);
    // The expected state tells which lookup is open: a new country waits on provinces, a new
    // province on cities. The last parent asked for is then the new choice, Nepal or Kerala, not
    // the India or Punjab of the setup.
    const level = loading.provinces === 'loading' ? provinces : cities;
    await level.answer(level.asked.at(-1)!, ['Bagmati']);
    await done;
    expect(shown(c)[loading.provinces === 'loading' ? 'provinces' : 'cities']).toEqual(['Bagmati']);
  });

  it('resolves once the rows are in, so a form can choose among them', async () => {
    const c = cascade();
    let isDone = false;
    void c.chooseCountry(place('India')).then(() => (isDone = true));
    await settle();
    // Still false after a settle with no answer, so the promise really waits for the rows.
    expect(isDone).toBe(false);
    await provinces.answer('India', ['Punjab']);
    expect(isDone).toBe(true);
    expect(names(c.provinces)).toEqual(['Punjab']);
  });

  it('clears one choice with its cross, loading nothing and keeping the lists', async () => {
    const c = await chosen();
    // Unlike choosing another province, clearing it leaves the city: Amritsar stays chosen with no
    // province above it.
    c.clearProvince();
    expect(shown(c)).toEqual({
      country: 'India',
      province: null,
      city: 'Amritsar',
      provinces: ['Punjab', 'Kerala'],
      cities: ['Amritsar', 'Ludhiana'],
    });
    c.clearCountry();
    c.chooseCity(null);
    expect([c.country, c.city]).toEqual([null, null]);
    // Empties the choices only; the rows loaded earlier must still be offered.
    c.clearChoices();
    expect(names(c.cities)).toEqual(['Amritsar', 'Ludhiana']);
    // India and Punjab were asked for by the setup, so none of the clearing calls sent a request.
    expect([provinces.asked, cities.asked]).toEqual([['India'], ['Punjab']]);
  });
});

describe('AddressCascade: late answers', () => {
  it.each([
    ['provinces', (c: AddressCascade<Place, Place, Place>, p: Place) => c.chooseCountry(p)],
    ['cities', (c: AddressCascade<Place, Place, Place>, p: Place) => c.chooseProvince(p)],
  ] as const)('drop the %s of an older choice, rows or failure', async (level, choose) => {
    const lookup = level === 'provinces' ? provinces : cities;
    // Runs the case twice, once with late rows and once with a late failure. Both requests are
    // answered in each round, so nothing stays open for the next.
    for (const late of [['Old row'], new Error('late failure')]) {
      failures = [];
      const c = cascade();
      void choose(c, place('First'));
      void choose(c, place('Second'));
      // The newer request is answered first; the older answer then arrives last and must not win.
      await lookup.answer('Second', ['New row']);
      await lookup.answer('First', late);
      expect(names(level === 'provinces' ? c.provinces : c.cities)).toEqual(['New row']);
      // A late failure is dropped silently, as it belongs to a choice the user has already left.
      expect(failures).toEqual([]);
    }
  });

  it('tell the form of a failure of the latest choice and leave its list empty', async () => {
    const c = await chosen();
    void c.chooseProvince(place('Kerala'));
    await cities.answer('Kerala', new Error('no connection'));
    expect(failures).toEqual([['cities', 'no connection']]);
    // The rows of Punjab must not stay on show under Kerala, and the loading mark must be gone as
    // well.
    expect(shown(c).cities).toEqual([]);
    void c.chooseCountry(place('Nepal'));
    await provinces.answer('Nepal', new Error('status 500'));
    expect(failures.at(-1)).toEqual(['provinces', 'status 500']);
    expect(shown(c).provinces).toEqual([]);
  });

  it('change nothing once the loads are set aside', async () => {
    const c = await chosen();
    void c.chooseCountry(place('Nepal'));
    c.cancelLoads();
    await provinces.answer('Nepal', ['Bagmati']);
    // The choice itself stays. An empty list here, not 'loading', shows that setting the load
    // aside also ends its loading mark.
    expect(shown(c)).toMatchObject({ country: 'Nepal', provinces: [] });
  });
});

describe('AddressCascade: two addresses', () => {
  it("fill both from one request, clearing the other's province and city", async () => {
    const mailing = await chosen();
    const home = cascade();
    // The second argument is the other address, which gets the same rows from this one request.
    void home.chooseCountry(place('Canada'), mailing);
    // Mailing keeps India as its country although its province list now follows Canada; only the
    // choices below the country are cleared.
    expect(shown(mailing)).toEqual({
      country: 'India',
      province: null,
      city: null,
      provinces: 'loading',
      cities: [],
    });
    await provinces.answer('Canada', ['Ontario']);
    expect([names(home.provinces), names(mailing.provinces)]).toEqual([['Ontario'], ['Ontario']]);

    void home.chooseProvince(home.provinces[0]!, mailing);
    // Chosen while the shared cities are still loading, to show that their arrival does not touch
    // the choice.
    mailing.chooseCity(place('Amritsar'));
    await cities.answer('Ontario', ['Toronto']);
    expect([names(home.cities), names(mailing.cities)]).toEqual([['Toronto'], ['Toronto']]);
    // A province chosen for the other address leaves the other's city as it was.
    expect(mailing.city?.name).toBe('Amritsar');
    // Two cascades were filled, yet each parent was asked for once.
    expect(provinces.asked.filter((n) => n === 'Canada')).toHaveLength(1);
    expect(cities.asked.filter((n) => n === 'Ontario')).toHaveLength(1);
  });

  it("keep the other's own later load when the shared answer comes after it", async () => {
    const mailing = cascade();
    const home = cascade();
    // Both cascades now wait for India; the next line gives mailing a newer load of its own.
    void home.chooseCountry(place('India'), mailing);
    void mailing.chooseCountry(place('Canada'));
    await provinces.answer('Canada', ['Ontario']);
    // India's rows arrive last and still reach home, but mailing has moved on to Canada and must
    // keep Ontario.
    await provinces.answer('India', ['Punjab']);
    expect([names(home.provinces), names(mailing.provinces)]).toEqual([['Punjab'], ['Ontario']]);
  });

  it('copy choices and lists once; a copy is not overwritten by a load under way', async () => {
    const home = await chosen();
    const mailing = cascade();
    void mailing.chooseCountry(place('Canada'));
    // The copy replaces the load for Canada, so the answer on the next line has to be ignored.
    mailing.copyFrom(home);
    await provinces.answer('Canada', ['Ontario']);
    expect(shown(mailing)).toEqual(shown(home));
    // Compares identity, not content: the copied choice must be the same object as a row of the
    // copied list, so that it can be found among the options.
    expect(mailing.province).toBe(home.province);
    expect(mailing.provinces).toContain(mailing.province);
    // A later choice at home clears home's city only, which shows that the two are not linked
    // after the copy.
    void home.chooseProvince(place('Kerala'));
    expect(mailing.city?.name).toBe('Amritsar');
  });
});

describe('oneAtATime', () => {
  it('sends one request at a time, in order, and skips one no longer wanted', async () => {
    const sent: string[] = [];
    // Each request blocks until the test calls its entry here, so the test decides when the queue
    // may move on.
    const release: (() => void)[] = [];
    const lookup = oneAtATime(async (parent: Place) => {
      sent.push(parent.name);
      await new Promise<void>((resolve) => release.push(resolve));
      return [place(`${parent.name} row`)];
    });
    const first = lookup(place('A'), () => true);
    // The second argument tells whether the answer is still wanted; false stands for a choice that
    // was replaced while it waited in the queue.
    const skipped = lookup(place('B'), () => false);
    const third = lookup(place('C'), () => true);
    await settle();
    // B and C were requested too, but must not be sent while A is open.
    expect(sent).toEqual(['A']);
    release.shift()!();
    expect(names(await first)).toEqual(['A row']);
    // A skipped request resolves with no rows instead of rejecting, so its caller needs no error
    // handling for it.
    expect(await skipped).toEqual([]);
    // Lets the queue reach C, whose entry in release exists only once its request has started.
    await settle();
    expect(sent).toEqual(['A', 'C']);
    release.shift()!();
    expect(names(await third)).toEqual(['C row']);
  });

  it('goes on after a failed request', async () => {
    let calls = 0;
    const lookup = oneAtATime(async (parent: Place) => {
      calls++;
      if (parent.name === 'bad') throw new Error('down');
      return [parent];
    });
    // The failure reaches the caller that asked, but must not block the queue for the next one.
    await expect(lookup(place('bad'), () => true)).rejects.toThrow('down');
    expect(names(await lookup(place('good'), () => true))).toEqual(['good']);
    // Two calls for two requests: the failed one was not tried again.
    expect(calls).toBe(2);
  });
});
