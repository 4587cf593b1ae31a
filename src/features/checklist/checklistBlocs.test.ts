/*
 * Puts the loading containers of the checklist screens through one shared table of cases: an event
 * goes in, a fake repository holds the request open, and the test decides when and in which order
 * the answers come. The table gives each container its repository method, the arguments expected
 * there and the states it should show. The tests cover success, failure, overlapping requests and
 * closing. A second group covers the two containers that can return to their initial state and
 * must drop answers that are no longer wanted.
 */
import { describe, expect, it } from 'vitest';
import { CustomException, UnauthorizedException } from '../../core/errors/CustomException';
import { failure, success, type RestResult } from '../../core/errors/RestResult';
import { DetailApproveRequest, DetailApproveResponse } from './approveDetail';
import {
  ApproveDetailBloc,
  ApproveDetailError,
  ApproveDetailEventInit,
  ApproveDetailInitial,
  ApproveDetailLoading,
  ApproveDetailSuccess,
  LoadApproveDetail,
} from './ApproveDetailBloc';
import { Cleaning, SPK, SPKGroupedByClusterHome, SPR } from './checklistHeaders';
import { cleaningMap, houseMap, spkHeaderMap, sprItemMap } from './checklistFixtures';
import { ChecklistSpkProgress } from './checklistItems';
import { ChecklistSprItem } from './ChecklistSprItem';
import {
  CleaningListBloc,
  CleaningListInitial,
  CleaningListLoadFailure,
  CleaningListLoadSuccess,
  CleaningListLoading,
  GetCleaningList,
} from './CleaningListBloc';
import { HouseItemSpk } from './HouseItemSpk';
import {
  GetHouseItemWithSpkEvent,
  HouseItemWithSpkBloc,
  HouseItemWithSpkFailure,
  HouseItemWithSpkInitial,
  HouseItemWithSpkLoaded,
  HouseItemWithSpkLoading,
  ResetHouseItemWithSpkEvent,
} from './HouseItemWithSpkBloc';
import {
  LoadSpkChecklist,
  SpkChecklistBloc,
  SpkChecklistInitial,
  SpkChecklistLoadFailure,
  SpkChecklistLoadSuccess,
  SpkChecklistLoading,
} from './SpkChecklistBloc';
import {
  GetSPKList,
  SpkListBloc,
  SpkListInitial,
  SpkListLoadFailure,
  SpkListLoadSuccess,
  SpkListLoading,
} from './SpkListBloc';
import type { SPKRepository } from './SPKRepository';
import {
  LoadSprChecklist,
  SprChecklistBloc,
  SprChecklistInitial,
  SprChecklistLoadFailure,
  SprChecklistLoadSuccess,
  SprChecklistLoading,
} from './SprChecklistBloc';
import {
  GetSPRList,
  SprListBloc,
  SprListInitial,
  SprListLoadFailure,
  SprListLoadSuccess,
  SprListLoading,
} from './SprListBloc';
import { Vendor } from './Vendor';
import {
  GetVendorHasSpkEvent,
  VendorHasSpkBloc,
  VendorHasSpkInitial,
  VendorHasSpkLoadedSuccess,
  VendorHasSpkLoadFailure,
  VendorHasSpkLoading,
} from './VendorHasSpkBloc';

/**
 * A zero timeout fires after the promise callbacks already queued, so a container has handled an
 * answer by the time this resolves. Without it the checks would run before the new state is set.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A repository whose one operation answers when the test says so, recording its arguments. */
function pendingRepository(method: keyof SPKRepository) {
  // Both lists grow by one entry per request, so they share an index: answer(1, ...) settles the
  // second request, whose arguments are calls[1].
  const calls: unknown[][] = [];
  const answers: ((r: RestResult<unknown>) => void)[] = [];
  const repository = {
    // Only the named method exists on the object. A container that called another operation would
    // fail at once, which the cast below hides from the type checker.
    [method]: (...args: unknown[]) => {
      calls.push(args);
      // The promise stays open until the test settles it, which is what lets later requests be
      // answered before earlier ones.
      return new Promise<RestResult<unknown>>((resolve) => answers.push(resolve));
    },
  } as unknown as SPKRepository;
  // The request must have been made first: for an index without a call there is no resolver, and
  // this throws.
  return { repository, calls, answer: (i: number, r: RestResult<unknown>) => answers[i](r) };
}

// What the table needs of any of the containers.
interface Container {
  readonly state: unknown;
  add(event: object): void;
  subscribe(listener: (state: unknown) => void): unknown;
  close(): void;
}

/**
 * Collects the states in the order they are emitted. The state held at the time of subscribing is
 * not among them, which is why the expected lists below start with loading and the initial state
 * is checked separately.
 */
function watch(bloc: Container): unknown[] {
  const seen: unknown[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * One row of the table. The value is what the repository answers, and the success state must be
 * built around that same value. The failure state is a function because some containers put the
 * error into it and others do not.
 */
interface Case {
  create: (r: SPKRepository) => Container;
  method: keyof SPKRepository;
  event: object;
  /**
   * Compared with the whole argument list of the call, so a missing, extra or swapped argument
   * fails the test.
   */
  args: unknown[];
  value: unknown;
  states: { initial: unknown; loading: unknown; success: unknown; failure: (e: CustomException) => unknown };
}

const vendors = [new Vendor('VD003', 'CV Karya Bangun Mandiri')];
const cleanings = [Cleaning.fromMap(cleaningMap())];
const sprs = [SPR.fromMap(cleaningMap())];
const groups = [new SPKGroupedByClusterHome('Cluster Melati', 'B-07', [SPK.fromMap(spkHeaderMap())])];
const houses = [HouseItemSpk.fromMap(houseMap())];
const components = [new ChecklistSpkProgress(1, 'Pekerjaan Struktur', [])];
const items = [ChecklistSprItem.fromMap(sprItemMap())];
const detail = new DetailApproveResponse('Sudah bersih', '', ['https://files.example.test/storage/qc/a.jpg']);

/**
 * The keys are used as test names and also to leave two containers out of the overlap test below,
 * so renaming a key means changing that filter too.
 */
const CASES: Record<string, Case> = {
  VendorHasSpkBloc: {
    create: (r) => new VendorHasSpkBloc(r),
    method: 'getVendorWithSpk',
    event: new GetVendorHasSpkEvent(),
    args: [],
    value: vendors,
    states: {
      initial: new VendorHasSpkInitial(),
      loading: new VendorHasSpkLoading(),
      success: new VendorHasSpkLoadedSuccess(vendors),
      // This failure state carries neither message nor error, so both failures tried below must
      // lead to equal states.
      failure: () => new VendorHasSpkLoadFailure(),
    },
  },
  CleaningListBloc: {
    create: (r) => new CleaningListBloc(r),
    method: 'getCleaningListApproval',
    event: new GetCleaningList('ST01', 'CL02', ''),
    args: ['ST01', 'CL02', ''],
    value: cleanings,
    states: {
      initial: new CleaningListInitial(),
      loading: new CleaningListLoading(),
      success: new CleaningListLoadSuccess(cleanings),
      // Carries the message for display and the exception itself, so the test also proves that the
      // very kind of error is passed through.
      failure: (e) => new CleaningListLoadFailure(e.message, e),
    },
  },
  SprListBloc: {
    create: (r) => new SprListBloc(r),
    method: 'getSPRListApproval',
    event: new GetSPRList('ST01', '', ''),
    args: ['ST01', '', ''],
    value: sprs,
    states: {
      initial: new SprListInitial(),
      loading: new SprListLoading(),
      success: new SprListLoadSuccess(sprs),
      failure: (e) => new SprListLoadFailure(e.message, e),
    },
  },
  SpkListBloc: {
    create: (r) => new SpkListBloc(r),
    method: 'getSPKListApproval',
    event: new GetSPKList('VD003', 'ST01', 'CL02', 'HU015'),
    args: ['VD003', 'ST01', 'CL02', 'HU015'],
    value: groups,
    states: {
      initial: new SpkListInitial(),
      loading: new SpkListLoading(),
      success: new SpkListLoadSuccess(groups),
      failure: (e) => new SpkListLoadFailure(e.message, e),
    },
  },
  HouseItemWithSpkBloc: {
    create: (r) => new HouseItemWithSpkBloc(r),
    method: 'getHouseWithSpk',
    // The flag the screen holds is not passed on.
    event: new GetHouseItemWithSpkEvent('ST01', 'CL02', 'KK', 'N'),
    args: ['ST01', 'CL02', 'KK'],
    value: houses,
    states: {
      initial: new HouseItemWithSpkInitial(),
      loading: new HouseItemWithSpkLoading(),
      success: new HouseItemWithSpkLoaded(houses),
      // Nothing of the error is kept here either.
      failure: () => new HouseItemWithSpkFailure(),
    },
  },
  SpkChecklistBloc: {
    create: (r) => new SpkChecklistBloc(r),
    method: 'getSpkChecklistItem',
    event: new LoadSpkChecklist('QC-SPK-0011'),
    args: ['QC-SPK-0011'],
    value: components,
    states: {
      initial: new SpkChecklistInitial(),
      loading: new SpkChecklistLoading(),
      success: new SpkChecklistLoadSuccess(components),
      failure: (e) => new SpkChecklistLoadFailure(e.message, e),
    },
  },
  SprChecklistBloc: {
    create: (r) => new SprChecklistBloc(r),
    method: 'getSprChecklistItem',
    event: new LoadSprChecklist('QC-KK-0007'),
    args: ['QC-KK-0007'],
    value: items,
    states: {
      initial: new SprChecklistInitial(),
      loading: new SprChecklistLoading(),
      success: new SprChecklistLoadSuccess(items),
      failure: (e) => new SprChecklistLoadFailure(e.message, e),
    },
  },
  ApproveDetailBloc: {
    create: (r) => new ApproveDetailBloc(r),
    method: 'getDetailApproveDetail',
    event: new LoadApproveDetail('QC-KK-0007', 'IT-201', '1'),
    args: [new DetailApproveRequest('QC-KK-0007', 'IT-201', '1')],
    value: detail,
    states: {
      initial: new ApproveDetailInitial(),
      loading: new ApproveDetailLoading(),
      success: new ApproveDetailSuccess(detail),
      // Keeps the message only; the exception is not part of this state.
      failure: (e) => new ApproveDetailError(e.message),
    },
  },
};

const names = Object.keys(CASES);

describe('checklist loading containers', () => {
  it.each(names)('%s passes through loading to its success state with the value', async (name) => {
    const c = CASES[name];
    const { repository, calls, answer } = pendingRepository(c.method);
    const bloc = c.create(repository);
    // The strict comparison also checks the class. A looser one could take an initial state for a
    // loading state, since both are built without arguments.
    expect(bloc.state).toStrictEqual(c.states.initial);
    const seen = watch(bloc);
    bloc.add(c.event);
    // No tick comes before this check: loading must be shown within the call to add, before the
    // repository has answered.
    expect(seen).toStrictEqual([c.states.loading]);
    answer(0, success(c.value));
    await tick();
    expect(seen).toStrictEqual([c.states.loading, c.states.success]);
    // One entry proves one request, with the arguments in order. For the houses this is where the
    // fourth value of the event, "N", must be absent.
    expect(calls).toStrictEqual([c.args]);
  });

  // Eight containers with two failures each give sixteen cases: a refused session and an answer of
  // the wrong shape must take the same path.
  it.each(
    names.flatMap((name) => [
      [name, new UnauthorizedException('Unauthenticated.')] as const,
      [name, new CustomException('"data" is not a list but null')] as const,
    ]),
  )('%s folds the failure %s into its failure state', async (name, error) => {
    const c = CASES[name];
    const { repository, answer } = pendingRepository(c.method);
    const bloc = c.create(repository);
    const seen = watch(bloc);
    bloc.add(c.event);
    answer(0, failure(error));
    await tick();
    // The complete list is compared, so a success state or a second loading state in between would
    // fail.
    expect(seen).toStrictEqual([c.states.loading, c.states.failure(error)]);
  });

  // The two containers left out drop the answer of an older request, so the rule checked here does
  // not hold for them; the group below tests theirs.
  it.each(names.filter((n) => n !== 'HouseItemWithSpkBloc' && n !== 'ApproveDetailBloc'))(
    '%s shows whichever answer arrives last, and nothing after it is closed',
    async (name) => {
      const c = CASES[name];
      const { repository, answer } = pendingRepository(c.method);
      const bloc = c.create(repository);
      const seen = watch(bloc);
      bloc.add(c.event);
      bloc.add(c.event);
      // The second request is answered first, with a failure, and the first one afterwards with a
      // value. The older request therefore has the last word, and its success replaces the
      // failure.
      answer(1, failure(new CustomException('Server Error')));
      await tick();
      answer(0, success(c.value));
      await tick();
      // Only the last two states are compared, which leaves open how many loading states the two
      // events produced before them.
      expect(seen.slice(-2)).toStrictEqual([
        c.states.failure(new CustomException('Server Error')),
        c.states.success,
      ]);
      // A third request, index 2, is still waiting when the container is closed.
      bloc.add(c.event);
      bloc.close();
      answer(2, success(c.value));
      await tick();
      // The state stays where it was at closing: the answer that came afterwards was not applied.
      expect(bloc.state).toStrictEqual(c.states.loading);
    },
  );
});

describe('containers that go back to their initial state', () => {
  it('a house reset while a load waits shows the initial state at once, and the late answer is dropped', async () => {
    const { repository, calls, answer } = pendingRepository('getHouseWithSpk');
    const bloc = new HouseItemWithSpkBloc(repository);
    const seen = watch(bloc);
    bloc.add(new GetHouseItemWithSpkEvent('ST01', 'CL02', 'SPR', 'Y'));
    bloc.add(new ResetHouseItemWithSpkEvent());
    // Checked before any answer and without a tick, so the reset takes effect inside add and does
    // not wait for the running request.
    expect(bloc.state).toStrictEqual(new HouseItemWithSpkInitial());
    answer(0, success(houses));
    await tick();
    // The list ends with the initial state although a successful answer arrived later; had it been
    // applied, a loaded state would follow.
    expect(seen).toStrictEqual([new HouseItemWithSpkLoading(), new HouseItemWithSpkInitial()]);
    // The one call is the load; resetting asks the repository for nothing.
    expect(calls).toHaveLength(1);
  });

  it("the house picker follows the newest cluster: an older cluster's late answer never replaces it", async () => {
    const { repository, answer } = pendingRepository('getHouseWithSpk');
    const bloc = new HouseItemWithSpkBloc(repository);
    bloc.add(new GetHouseItemWithSpkEvent('ST01', 'CL01', 'SPK', 'Y'));
    bloc.add(new GetHouseItemWithSpkEvent('ST01', 'CL02', 'SPK', 'Y'));
    // Index 1 is the request for CL02, the newest cluster, and it is answered first.
    answer(1, success(houses));
    await tick();
    // The late answer for CL01 is an empty list, so if it won, the loaded houses would vanish and
    // the last check would show it.
    answer(0, success([]));
    await tick();
    expect(bloc.state).toStrictEqual(new HouseItemWithSpkLoaded(houses));
  });

  // Two ways to make a running request obsolete: a newer load, which leaves the container loading,
  // and the event that puts it back to its initial state.
  it.each([
    ['another item was opened', (bloc: ApproveDetailBloc) => bloc.add(new LoadApproveDetail('QC-KK-0007', 'IT-202', '1'))],
    ['the dialog was closed', (bloc: ApproveDetailBloc) => bloc.add(new ApproveDetailEventInit())],
  ])("an item's late detail never fills the dialog after %s", async (_name, next) => {
    const { repository, answer } = pendingRepository('getDetailApproveDetail');
    const bloc = new ApproveDetailBloc(repository);
    bloc.add(new LoadApproveDetail('QC-KK-0007', 'IT-201', '1'));
    next(bloc);
    // Taken after the second event because the two rows end in different states; the check is that
    // the late answer changes neither.
    const after = bloc.state;
    // Index 0 is the request for IT-201, the item that is no longer shown.
    answer(0, success(detail));
    await tick();
    expect(bloc.state).toStrictEqual(after);
  });

  it('the approval detail returns to its initial state without a request', async () => {
    const { repository, calls, answer } = pendingRepository('getDetailApproveDetail');
    const bloc = new ApproveDetailBloc(repository);
    bloc.add(new LoadApproveDetail('QC-1', 'IT-1', '2'));
    answer(0, success(detail));
    // Here the detail has fully arrived, so the event below has to clear a success state and not
    // just cancel a wait.
    await tick();
    bloc.add(new ApproveDetailEventInit());
    expect(bloc.state).toStrictEqual(new ApproveDetailInitial());
    // Still the single request of the load: going back to the initial state is local.
    expect(calls).toHaveLength(1);
  });
});
