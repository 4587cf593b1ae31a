/*
 * Exercises ApproveChecklistBloc with a scripted device and a recording repository, from the event
 * added to the states seen and the arguments sent. The location gate itself is the real one,
 * reached through a fake geolocation, while the settings screens it may open are mocked and
 * logged. That log is shared by the tests and emptied before each one. The other fakes are built
 * per test, and `device` has to run before an event that needs a position is added.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomException, UnauthorizedException } from '../../core/errors/CustomException';
import { failure, success, type RestResult } from '../../core/errors/RestResult';
import { setGeolocationForTests, type LocationPermission, type Position } from '../../platform/geolocation';
import {
  ApproveChecklistBloc,
  ApproveChecklistCancel,
  ApproveChecklistEventInit,
  ApproveChecklistInitial,
  ApproveChecklistLoadFailure,
  ApproveChecklistLoading,
  ApproveChecklistLoadSuccess,
  ApproveChecklistUpdate,
  positionText,
  RemarkChecklistUpdate,
  type ApproveChecklistState,
} from './ApproveChecklistBloc';
import type { SPKRepository } from './SPKRepository';
import { blobUploadFile, type AttachedFile } from './UploadFile';

const settingsOpened: string[] = [];
// Vitest hoists this call above the imports. The factory may still name `settingsOpened` because
// the array is touched only when one of the inner functions runs, after the module has been set
// up.
vi.mock('../../platform/nativeSettings', () => ({
  openAppSettings: async () => void settingsOpened.push('app'),
  openLocationSettings: async () => void settingsOpened.push('location'),
}));

/**
 * A zero timer fires after the queued promise callbacks, so a chain of already settled promises
 * has run to its end by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

interface Device {
  check?: LocationPermission;
  request?: LocationPermission;
  serviceOn?: boolean;
  position?: () => Promise<Position>;
}

/**
 * Installs a fake geolocation and returns a live counter of position reads. With no overrides,
 * permission is granted, the service is on and the read succeeds. The longitude is a whole number
 * on purpose of the text form: 106 must be sent as "106.0".
 */
function device({ check = 'whileInUse', request = 'denied', serviceOn = true, position }: Device = {}) {
  const asked = { position: 0 };
  setGeolocationForTests({
    checkPermission: async () => check,
    requestPermission: async () => request,
    isLocationServiceEnabled: async () => serviceOn,
    getCurrentPosition: () => {
      asked.position++;
      return position ? position() : Promise.resolve({ latitude: -6.3201, longitude: 106, accuracy: 8 });
    },
  });
  return asked;
}

/** Every action answers with `answer`; calls are recorded by name with their arguments. */
function repositoryOf(answer: () => Promise<RestResult<string>> = () => Promise.resolve(success('Success'))) {
  const calls: [string, unknown[]][] = [];
  // The call is recorded before the answer is made, so it is in the list even while its promise is
  // still pending.
  const op =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, args]);
      return answer();
    };
  const repository = {
    approveChecklist: op('approveChecklist'),
    updateApproveChecklist: op('updateApproveChecklist'),
    updateRemarkChecklist: op('updateRemarkChecklist'),
    unapproveChecklist: op('unapproveChecklist'),
  } as unknown as SPKRepository;
  return { repository, calls };
}

/**
 * The returned array keeps filling as states arrive. The initial state is not in it, as the
 * expectations below start at Loading.
 */
function run(bloc: ApproveChecklistBloc) {
  const seen: ApproveChecklistState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

const files: AttachedFile[] = [{ file: blobUploadFile('/cache/IMG_1.jpg', new Blob(['x'])) }];

beforeEach(() => {
  // Emptied in place, since the mocked functions hold on to this very array.
  settingsOpened.length = 0;
});

describe('positionText', () => {
  // The last three values print with an exponent in JavaScript and must be written out. For 1e-7
  // the point moves six places left of the digit, giving "0." with six zeros and a 1; 1e21 becomes
  // a 1 with 21 zeros, then ".0".
  it.each<[number, string]>([
    [106, '106.0'],
    [-6.3201, '-6.3201'],
    [106.82719834, '106.82719834'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000.0'],
  ])('writes %d as %s', (value, text) => {
    expect(positionText(value)).toBe(text);
    // Reading the text back must give the identical number, so no digit may be lost to rounding.
    expect(Number(positionText(value))).toBe(value);
  });
});

describe('ApproveChecklistBloc', () => {
  // The argument lists guard an order that differs between event and repository. An approval event
  // takes the level last, the repository takes it third; a change event takes added files before
  // removed ones, the repository the reverse. Longitude precedes latitude in the calls.
  it.each<[string, () => object, string, unknown[]]>([
    [
      'approve',
      () => new ApproveChecklistEventInit('QC-1', 'IT-1', 'Sudah rata', files, '2'),
      'approveChecklist',
      ['QC-1', 'IT-1', '2', 'Sudah rata', files, '106.0', '-6.3201'],
    ],
    [
      'update',
      () => new ApproveChecklistUpdate('QC-1', 'IT-1', '3', 'Revisi', undefined, ['foto-1.jpg']),
      'updateApproveChecklist',
      ['QC-1', 'IT-1', '3', 'Revisi', ['foto-1.jpg'], undefined, '106.0', '-6.3201'],
    ],
    [
      'save',
      () => new RemarkChecklistUpdate('QC-1', 'IT-1', '1', '', files, []),
      'updateRemarkChecklist',
      ['QC-1', 'IT-1', '1', '', [], files, '106.0', '-6.3201'],
    ],
  ])('%s reads the position once and sends it with the item', async (_name, event, operation, args) => {
    const asked = device();
    const { repository, calls } = repositoryOf();
    const bloc = new ApproveChecklistBloc(repository);
    expect(bloc.state).toStrictEqual(new ApproveChecklistInitial());
    const seen = run(bloc);
    bloc.add(event() as ApproveChecklistEventInit);
    await tick();
    expect(seen).toStrictEqual([new ApproveChecklistLoading(), new ApproveChecklistLoadSuccess()]);
    expect(calls).toStrictEqual([[operation, args]]);
    expect(asked.position).toBe(1);
  });

  // Each row stops at a different point before sending. Refusals by the gate carry the "Exception:
  // " prefix, while a failed position read shows its own message. Only a permanent refusal and a
  // disabled service open a settings screen, each its own.
  it.each<[string, Device, string, string[]]>([
    [
      'permission refused at the request',
      { check: 'denied', request: 'denied' },
      'Exception: Izin lokasi tidak diberikan.',
      [],
    ],
    [
      'permission refused for good',
      { check: 'deniedForever' },
      'Exception: Izin lokasi tidak diberikan',
      ['app'],
    ],
    ['location service off', { serviceOn: false }, 'Exception: Layanan lokasi tidak aktif', ['location']],
    [
      'the position read failing',
      { position: () => Promise.reject(Object.assign(new Error('Timeout expired'), { code: 3 })) },
      'Timeout expired',
      [],
    ],
  ])('sends nothing with %s', async (_name, d, message, opened) => {
    device(d);
    const { repository, calls } = repositoryOf();
    const bloc = new ApproveChecklistBloc(repository);
    const seen = run(bloc);
    bloc.add(new ApproveChecklistEventInit('QC-1', 'IT-1', '', undefined, '1'));
    await tick();
    expect(seen).toStrictEqual([new ApproveChecklistLoading(), new ApproveChecklistLoadFailure(message)]);
    expect(calls).toEqual([]);
    expect(settingsOpened).toEqual(opened);
  });

  // The same permission makes an approval fail above, so success here shows that cancelling
  // bypasses the gate altogether.
  it('cancels without asking for the position, also with the permission refused', async () => {
    const asked = device({ check: 'deniedForever' });
    const { repository, calls } = repositoryOf();
    const bloc = new ApproveChecklistBloc(repository);
    const seen = run(bloc);
    bloc.add(new ApproveChecklistCancel('QC-1', 'IT-1', '2'));
    await tick();
    expect(seen).toStrictEqual([new ApproveChecklistLoading(), new ApproveChecklistLoadSuccess()]);
    expect(calls).toStrictEqual([['unapproveChecklist', ['QC-1', 'IT-1', '2']]]);
    expect([asked.position, settingsOpened]).toEqual([0, []]);
  });

  // Both routes to the repository are tried, the one with a position and the one without. The key
  // check makes sure the state holds nothing from which a screen could tell the two error types
  // apart.
  it.each([
    ['an expired sign-in', new UnauthorizedException('Unauthenticated.')],
    ['a refusal', new CustomException('Checklist level 1 belum di-approve')],
  ])('carries only the message of %s', async (_name, error) => {
    device();
    const { repository } = repositoryOf(() => Promise.resolve(failure(error)));
    const bloc = new ApproveChecklistBloc(repository);
    bloc.add(new ApproveChecklistEventInit('QC-1', 'IT-1', '', undefined, '1'));
    bloc.add(new ApproveChecklistCancel('QC-1', 'IT-2', '1'));
    await tick();
    expect(bloc.state).toStrictEqual(new ApproveChecklistLoadFailure(error.message));
    expect(Object.keys(bloc.state)).toEqual(['message']);
  });

  it('lets a later action finish before an earlier one that still waits', async () => {
    device();
    // Holds the resolvers in call order, so the test decides which request finishes first.
    const pending: ((r: RestResult<string>) => void)[] = [];
    const { repository } = repositoryOf(() => new Promise((resolve) => pending.push(resolve)));
    const bloc = new ApproveChecklistBloc(repository);
    const seen = run(bloc);
    bloc.add(new ApproveChecklistEventInit('QC-1', 'IT-1', '', undefined, '1'));
    // The approval must reach the repository before the cancel is added. It first awaits the
    // location steps, which the cancel skips, so without this pause the two resolvers could swap
    // places.
    await tick();
    bloc.add(new ApproveChecklistCancel('QC-1', 'IT-2', '1'));
    await tick();
    pending[1](success('Success'));
    await tick();
    pending[0](failure(new CustomException('Server Error')));
    await tick();
    // Two Loading states are emitted but one is seen, since the second changes nothing. The final
    // state belongs to the action that finishes last, here the approval, not to the one added
    // last.
    expect(seen).toStrictEqual([
      new ApproveChecklistLoading(),
      new ApproveChecklistLoadSuccess(),
      new ApproveChecklistLoadFailure('Server Error'),
    ]);
  });
});
