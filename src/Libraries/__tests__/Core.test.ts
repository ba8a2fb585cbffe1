import { Core, DateFormatError } from '@/Libraries/Core';
import { Orvia } from '@/Libraries/Orvia/Orvia';
import { OrviaObserverStateProvider } from '@/Libraries/Orvia/Tools/OrviaObserver/OrviaObserverStateProvider';
import { basicSystemLabel, Orvlogger } from '@/Libraries/Orvlogger/Orvlogger';
import { OrvloggerDispatcher } from '@/Libraries/Orvlogger/OrvloggerDispatcher';

describe('Core.formatDate', () => {
  const format = (text: string) => Core.instance.formatDate(text);

  it.each([
    ['2023-03-15T10:20:00', 'Mie. 15 Mar. 2023'],
    ['2024-01-07', 'Dom. 7 Ene. 2024'],
    ['2022-08-06', 'Sáb. 6 Ago. 2022'],
    ['2021-12-02T00:00:00Z', 'Jue. 2 Dic. 2021'],
    ['2023-05-01', 'Lun. 1 May. 2023'],
    ['2023-04-04', 'Mar. 4 Abr. 2023'],
    ['2023-02-03', 'Vie. 3 Feb. 2023'],
    ['2023-03-15 10:20', 'Mie. 15 Mar. 2023'],
    ['2023-03-15T10:20:00.123456', 'Mie. 15 Mar. 2023'],
    // A zone designator converts to UTC, which may move the day either way.
    ['2023-03-15T23:30:00-03:00', 'Jue. 16 Mar. 2023'],
    ['2023-03-16T01:00:00+0200', 'Mie. 15 Mar. 2023'],
    ['2024-02-29T12:00:00+05', 'Jue. 29 Feb. 2024'],
    // Late at night without a zone stays on its own day: no local-time conversion.
    ['2023-03-15T23:59:59', 'Mie. 15 Mar. 2023'],
  ])('%s gives %s', (text, expected) => {
    expect(format(text)).toBe(expected);
  });

  it('does not depend on the process time zone', () => {
    const before = process.env.TZ;
    process.env.TZ = 'Pacific/Kiritimati';
    try {
      expect(format('2023-03-15')).toBe('Mie. 15 Mar. 2023');
      expect(format('2023-03-15T23:00:00Z')).toBe('Mie. 15 Mar. 2023');
    } finally {
      process.env.TZ = before;
    }
  });

  it.each([
    '',
    'null',
    'No data',
    '15/03/2023',
    '2023-3-15',
    '2023-02-30',
    '2023-13-01',
    '2023-03-15T25:00',
    '2023-03-15Z',
  ])('rejects %j with a format error', (text) => {
    expect(() => format(text)).toThrow(DateFormatError);
    expect(Core.instance.formatDateOrEmpty(text)).toBe('');
  });
});

describe('Core.instance', () => {
  it('is one object whose registry holds the seven paths in order', () => {
    expect(Core.instance).toBe(Core.instance);
    const paths = Core.instance.orvia.path.paths;
    expect(paths.map((entry) => Object.keys(entry).length)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(paths.map((entry) => Object.values(entry)[0])).toEqual([
      'news',
      'history',
      'media',
      'complaints',
      'contact',
      'beneficts',
      'users',
    ]);
  });
});

describe('Orvia and Orvlogger', () => {
  it('a new logger is deferred with an empty bank', () => {
    const logger = new Orvlogger();
    expect(logger.immediateDispatch).toBe(false);
    expect(logger.orvloggerBank.labels).toHaveLength(0);
    logger.storeLabel(basicSystemLabel());
    expect(logger.orvloggerBank.labels).toHaveLength(1);
  });

  it("after Orvia() its logger holds the provider's label and dispatches both on the next one", () => {
    const dispatch = jest.spyOn(OrvloggerDispatcher.prototype, 'dispatchFromBank');
    const orvia = new Orvia();
    expect(orvia.logger.immediateDispatch).toBe(true);
    expect(orvia.logger.orvloggerBank.labels).toHaveLength(1);

    dispatch.mockClear();
    let seen = 0;
    dispatch.mockImplementationOnce((bank) => {
      seen = bank.labels.length;
    });
    orvia.logger.storeLabel(basicSystemLabel());
    expect(seen).toBe(2);
    expect(orvia.logger.orvloggerBank.labels).toHaveLength(0);
    dispatch.mockRestore();
  });

  it('keeps duplicate paths and only the first entry of each map', () => {
    const orvia = new Orvia();
    orvia.configureOrviaPath([{ a: 'x', b: 'y' }, { a: 'x' }]);
    expect(orvia.path.paths).toEqual([{ a: 'x' }, { a: 'x' }]);
    expect(() => orvia.configureOrviaPath([{}])).toThrow();
  });

  it('a notification stores one label in the logger, and nothing without one', async () => {
    const logger = new Orvlogger();
    await new OrviaObserverStateProvider(logger, []).initState();
    expect(logger.orvloggerBank.labels).toHaveLength(1);
    expect(() => new OrviaObserverStateProvider(undefined, []).notify()).not.toThrow();
  });

  it('prints nothing', () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => jest.spyOn(console, m));
    const orvia = new Orvia();
    orvia.logger.storeLabel(basicSystemLabel());
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });
});
