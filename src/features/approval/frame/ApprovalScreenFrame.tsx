/**
 * The approval pager that every document type's screen is: a vertical pager of one card per
 * pending document, a bottom bar with "Reject" and "Approve", and the road from a press to the
 * back-office.
 *
 * How a type plugs in (the PO type in `../po/` is the example to copy):
 *
 * 1. Model `D` with `static fromMap`, a REST class, and a repository (registered in start-up).
 * 2. List container: name its states and extend the frame's bases, then the container itself:
 *      class ApprovalPoListSuccessState extends ApprovalListSuccess<ApprovalPo> {}   // etc.
 *      class ApprovalPoListBloc extends ApprovalListBloc<ApprovalPo, ApprovalPoListEvent, ApprovalPoListState> {
 *        constructor(readonly repository) {
 *          super({ initial, loading, success, failure });   // the four state classes
 *          this.on(GetApprovalPOListEvent, (_e, emit) => this.loadList(() => repository.getPOList(), emit));
 *          this.on(RemoveListIndex, (e, emit) => this.removeAt(e.index, emit));   // keep this one synchronous
 *        }
 *      }
 *    `onLoaded(list)` is a hook for a type that logs the answer before it is shown.
 * 3. Approve container: states extending `ApproveInitialState` … `ApproveFailureState` (the failure
 *    carries message, exception and the request), then
 *      this.on(ApprovePoLoadEvent, (e, emit) => this.decide(e, emit, send-or-null));
 *    where `send` is the repository call for "approve" / "reject" and null for any other action
 *    (the container then stays loading). `onSucceeded(event)` is a hook for a success log line.
 * 4. An `ApprovalType` object (below): classes, events, the three small rules and the texts:
 *      - `barShown(credentials, doc)`: the bar rule. The frame calls it only on a success state
 *        whose list holds `currentPageIndex`, and shows no bar when the flag map is not loaded.
 *      - `press(credentials, doc, action)`: the open level and its flag, as an `ApprovalPress`:
 *        `denied` shows its message for 4 s, `send` sends `decisionEvent(doc, typeAprv, action)`,
 *        `none` does nothing. Only a sent decision removes the document.
 *      - `emptyText` (and `emptyFontSize`), `screenFile` for the "Access to" line, and `Card`.
 * 5. The card: `ApprovalCardScroll` (the lent controller and the edge page turns) around either
 *    `ApprovalCardBox` (white box drawn from the list state) or the type's own box; inside it
 *    `SectionTitle`, `InfoRow`, `ArticleBox` / `ArticleLine`, `formatCurrency`,
 *    `ApprovalSection` / `TimelineProgress`. The pager builds the neighbours of the page on
 *    screen ahead (hidden, without the `data-approval-card` mark) and draws a card again only
 *    when its props or a context it reads change, so a card reads its state from containers
 *    (e.g. a status container), never from the screen. A card does not ask for its data itself:
 *    the neighbours change documents too, and their answers would race the page's own.
 * 6. The screen: `<ApprovalScreenFrame title={title} type={poApproval} />`.
 *
 * Departures of a type are optional hooks of `ApprovalType`: `extraBlocs` (a status container,
 * created lazily between the list and the approve container), `onFirstList` (once, after the
 * frame that first shows a non-empty list), `onPageShown` (each time another document comes to
 * the settled page: a page change, a decision that moves the next one onto it, a failed one that
 * puts a document back there; never for a page built ahead),
 * `onDecisionSent` (after a decision is sent, before its removal), `onBarBuild` (each build of
 * the bottom slot, for trace lines), `turnsFromCurrentPage` (page turns start from
 * `currentPageIndex`, not from the asking card) and `appBarSeesCardScroll` (the app bar shows
 * content scrolled under it).
 *
 * What the frame guarantees to every type: a press acts on the document it was made on, and a
 * press made before the list that a decision shortened is on screen does nothing (so a double
 * tap decides once); a decision that fails puts its document back where it stood and shows the
 * failure's message (a 401 ends the session); `onPageShown` is the only road of the page's own
 * loads, so a status container that keeps the answer to its newest load (`NewestRequest`) always
 * ends with the status of the document on screen; a page turn asked during a turn is dropped; the
 * three scroll controllers and the page controller are released when the screen goes, and the
 * scope closes its containers.
 */
import { memo, useEffect, useLayoutEffect, useReducer, useState, type ComponentType } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { PageHeader } from '../../../ui/PageHeader';
import type { Closable } from '../../../core/bloc/Bloc';
import {
  BlocScope,
  useBlocListener,
  useBlocState,
  useProvided,
  useScopeReader,
  type BlocEntry,
} from '../../../core/bloc/react';
import { isUnauthorized } from '../../../core/errors/CustomException';
import { logger } from '../../../core/logger';
import { AuthenticationBloc } from '../../../core/session/AuthenticationBloc';
import { showSnackBar } from '../../../core/snackbar';
import { sp } from '../../../ui/scale';
import { endSession } from '../../auth/sessionExpired';
import { CredentialsBloc, type CredentialsState } from '../../authorization/CredentialsBloc';
import { permissionsLoaded } from '../../authorization/hasPermission';
import {
  ApprovalListFailure,
  ApprovalListSuccess,
  ReturnToList,
  type ApprovalListBloc,
} from './ApprovalListBloc';
import { ApproveFailureState, type ApproveDecisionBloc } from './ApproveDecisionBloc';
import { ApprovalBottomBar } from './ApprovalBottomBar';
import type { ApprovalCardProps } from './ApprovalCardScroll';
import { ApprovalListStateContext } from './listStateContext';
import { PageController } from './PageController';
import { ScrollController } from './ScrollController';
import { VerticalPager } from './VerticalPager';
import './approval.css';

export type ApprovalAction = 'approve' | 'reject';

/** What a press on "Approve" or "Reject" does with the document on the page. */
export type ApprovalPress =
  { kind: 'denied'; message: string } | { kind: 'send'; typeAprv: string } | { kind: 'none' };

type Class<T> = abstract new (...args: never[]) => T;
export type ScopeReader = <T>(type: Class<T>) => T;

/* eslint-disable @typescript-eslint/no-explicit-any -- the type's own event and state classes */
type AnyListBloc<D extends object> = ApprovalListBloc<D, any, any>;
type AnyApproveBloc = ApproveDecisionBloc<any, any>;
/* eslint-enable @typescript-eslint/no-explicit-any */

/** One document type on the frame. */
export interface ApprovalType<D extends object, R = unknown> {
  /** Written as "Access to <screenFile>" when the screen starts. */
  screenFile: string;
  repository: Class<R>;
  listBloc: Class<AnyListBloc<D>>;
  createListBloc: (repository: R) => AnyListBloc<D>;
  loadEvent: () => object;
  removeEvent: (index: number) => object;
  approveBloc: Class<AnyApproveBloc>;
  createApproveBloc: (repository: R) => AnyApproveBloc;
  decisionEvent: (document: D, typeAprv: string, action: ApprovalAction) => object;
  barShown: (credentials: CredentialsState, document: D) => boolean;
  press: (credentials: CredentialsState, document: D, action: ApprovalAction) => ApprovalPress;
  emptyText: string;
  emptyFontSize?: number;
  Card: ComponentType<ApprovalCardProps<D>>;

  extraBlocs?: (repository: R) => BlocEntry[];
  onFirstList?: (context: { list: readonly D[]; read: ScopeReader }) => void;
  onPageShown?: (context: { index: number; document: D; read: ScopeReader }) => void;
  onDecisionSent?: (context: {
    document: D;
    index: number;
    action: ApprovalAction;
    read: ScopeReader;
  }) => void;
  onBarBuild?: (listState: unknown) => void;
  turnsFromCurrentPage?: boolean;
  appBarSeesCardScroll?: boolean;
}

/** What the screen keeps for its whole life (the state of a stateful screen). */
class ApprovalPagerState<D extends object> {
  currentPageIndex = 0;
  isAnimating = false;
  readonly pageController = new PageController(0);
  readonly scrollControllers: ScrollController[] = [];
  mounted = false;
  rebuild: () => void = () => {};
  /** A page the body moved to after a removal, for the pager to go to once drawn. */
  correction: number | null = null;
  firstListSeen = false;
  /** The document on the settled page when last looked; undefined until a list is shown. */
  shownDocument: D | null | undefined = undefined;
  /** The list the user has seen drawn; a press made on a newer one (not yet drawn) does nothing. */
  paintedList: readonly D[] | null = null;
  /** Documents with a decision sent and not failed: pressed again, they do nothing. */
  readonly decided = new Set<D>();
  readonly pending = new Map<object, D>();
  stopWatching: (() => void) | null = null;
  /** Length of the list the pager was last built from. */
  count = 0;
  turnsFromCurrentPage = false;
  private readonly turns = new Map<number, { onNextPage: () => void; onPreviousPage: () => void }>();

  /** The page turns a card asks for; the same two functions for a page on every build. */
  turnsFor(page: number): { onNextPage: () => void; onPreviousPage: () => void } {
    let turns = this.turns.get(page);
    if (!turns) {
      const from = () => (this.turnsFromCurrentPage ? this.currentPageIndex : page);
      turns = {
        onNextPage: () => void this.turn(from() + 1),
        onPreviousPage: () => void this.turn(from() - 1),
      };
      this.turns.set(page, turns);
    }
    return turns;
  }

  // A turn asked during a turn is dropped; one that is interrupted still clears the flag.
  private async turn(to: number): Promise<void> {
    if (this.isAnimating) return;
    // Nothing drawn depends on the flag: the turn starts without redrawing the screen.
    this.isAnimating = true;
    try {
      if (to >= 0 && to < this.count) await this.pageController.animateToPage(to);
    } finally {
      this.isAnimating = false;
      if (this.mounted) this.rebuild();
    }
  }

  initializeControllers(): void {
    this.scrollControllers.push(new ScrollController(), new ScrollController(), new ScrollController());
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.pageController.dispose();
    for (const c of this.scrollControllers) c.dispose();
  }
}

/**
 * Runs `fn` in the frame that draws what was just committed (call it from a layout effect); gives
 * a way to cancel. That frame paints in the same task as its frame callbacks, so any press handled
 * after `fn` was made on the drawn page.
 */
function inFrameDrawing(fn: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    fn();
  };
  // The timer covers a page that draws no frames.
  const frame = requestAnimationFrame(run);
  const timer = setTimeout(run, 100);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The approval screen of one type, with the menu entry's caption as `title`. */
export function ApprovalScreenFrame<D extends object, R>({
  title,
  type,
}: {
  title: string;
  type: ApprovalType<D, R>;
}) {
  const repository = useProvided(type.repository);
  const [pager] = useState(() => {
    const s = new ApprovalPagerState<D>();
    logger.debug(`Access to ${type.screenFile}`);
    s.initializeControllers();
    return s;
  });
  const [blocs] = useState<BlocEntry[]>(() => [
    {
      type: type.listBloc,
      create: () => {
        const bloc = type.createListBloc(repository);
        bloc.add(type.loadEvent());
        return bloc;
      },
    },
    ...(type.extraBlocs?.(repository) ?? []),
    { type: type.approveBloc, create: () => type.createApproveBloc(repository) as Closable },
  ]);
  useEffect(() => {
    pager.mounted = true;
    return () => {
      pager.mounted = false;
      pager.dispose();
    };
  }, [pager]);
  return (
    <BlocScope blocs={blocs}>
      <ApprovalPagerView title={title} type={type} pager={pager} />
    </BlocScope>
  );
}

function ApprovalPagerView<D extends object, R>({
  title,
  type,
  pager,
}: {
  title: string;
  type: ApprovalType<D, R>;
  pager: ApprovalPagerState<D>;
}) {
  const read = useScopeReader();
  const authBloc = useProvided(AuthenticationBloc);
  const listBloc = useProvided(type.listBloc);
  const listState = useBlocState(listBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  pager.rebuild = rebuild;
  pager.turnsFromCurrentPage = type.turnsFromCurrentPage ?? false;
  // A card draws again only when its document or the list state changes, not on every turn.
  const [Card] = useState(() => memo(type.Card) as ComponentType<ApprovalCardProps<D>>);
  const [scrolledUnder, setScrolledUnder] = useState(false);

  useBlocListener(listBloc, (state) => {
    if (state instanceof ApprovalListFailure) {
      if (isUnauthorized(state.exception)) endSession(authBloc);
      else showSnackBar({ message: state.message });
    }
    if (state instanceof ApprovalListSuccess && state.list.length > 0 && !pager.firstListSeen) {
      pager.firstListSeen = true;
      const onFirstList = type.onFirstList;
      const list = state.list as readonly D[];
      if (onFirstList) setTimeout(() => pager.mounted && onFirstList({ list, read }), 0);
    }
  });

  // Two quick taps land before the shorter list is on screen: the second one must not act on it.
  // A tap once it is drawn must: watched from the commit, not from a later passive effect, which
  // on a busy phone ran frames after the list was on screen and dropped such taps.
  useLayoutEffect(() => {
    if (!(listState instanceof ApprovalListSuccess)) return;
    const list = listState.list as readonly D[];
    return inFrameDrawing(() => {
      pager.paintedList = list;
    });
  }, [listState, pager]);

  // A settled page is the page on screen: the bar follows it, and so does the effect below.
  useEffect(() => {
    pager.pageController.onPageChanged = (page) => {
      pager.currentPageIndex = page;
      pager.rebuild();
    };
  });

  // Only the page on screen asks for what it shows, once each time another document comes to it.
  // The first list's first document is `onFirstList`'s.
  useEffect(() => {
    if (!(listState instanceof ApprovalListSuccess)) return;
    const index = pager.currentPageIndex;
    const document = (listState.list[index] as D | undefined) ?? null;
    const before = pager.shownDocument;
    pager.shownDocument = document;
    if (document === null || before === undefined || document === before) return;
    type.onPageShown?.({ index, document, read });
  });

  useEffect(() => {
    if (!type.appBarSeesCardScroll) return;
    const update = () => {
      const controller = pager.scrollControllers[pager.currentPageIndex % 3];
      setScrolledUnder(controller.position.offset > 0);
    };
    for (const c of pager.scrollControllers) c.addListener(update);
    return () => pager.scrollControllers.forEach((c) => c.removeListener(update));
  }, [pager, type.appBarSeesCardScroll]);

  // The list shrank under the page on screen: go to the new last page, drawn meanwhile.
  if (
    listState instanceof ApprovalListSuccess &&
    listState.list.length > 0 &&
    pager.currentPageIndex >= listState.list.length
  ) {
    pager.currentPageIndex = listState.list.length - 1;
    pager.correction = pager.currentPageIndex;
  }
  // Before paint, so the emptied page is never drawn alone.
  useLayoutEffect(() => {
    if (pager.correction === null) return;
    const page = pager.correction;
    pager.correction = null;
    void pager.pageController.animateToPage(page);
  });

  const onDecision = (state: unknown) => {
    if (!(state instanceof ApproveFailureState)) return;
    const document = pager.pending.get(state.request as object);
    if (!document) return;
    pager.pending.delete(state.request as object);
    if (isUnauthorized(state.exception)) {
      endSession(authBloc);
      return;
    }
    pager.decided.delete(document);
    listBloc.add(new ReturnToList(document));
    // Keep the document on screen where it is, unless the returning one takes this very page.
    const now = listBloc.state;
    const at = now instanceof ApprovalListSuccess ? now.list.indexOf(document) : -1;
    if (at >= 0 && at < pager.currentPageIndex) pager.pageController.jumpToPage(pager.currentPageIndex + 1);
    showSnackBar({ message: state.message });
  };

  const press = (action: ApprovalAction, index: number, list: readonly D[]) => {
    const document = list[index];
    if (list !== pager.paintedList || document === undefined || pager.decided.has(document)) return;
    const outcome = type.press(read(CredentialsBloc).state, document, action);
    if (outcome.kind === 'denied') {
      showSnackBar({ message: outcome.message, durationMs: 4000 });
      return;
    }
    if (outcome.kind === 'none') return;
    const approveBloc = read(type.approveBloc);
    pager.stopWatching ??= approveBloc.subscribe(onDecision);
    const event = type.decisionEvent(document, outcome.typeAprv, action);
    pager.decided.add(document);
    pager.pending.set(event, document);
    approveBloc.add(event);
    const now = listBloc.state;
    const at = now instanceof ApprovalListSuccess ? now.list.indexOf(document) : -1;
    type.onDecisionSent?.({ document, index: at, action, read });
    if (at >= 0) listBloc.add(type.removeEvent(at));
  };

  let body;
  if (listState instanceof ApprovalListSuccess) {
    const list = listState.list as readonly D[];
    pager.count = list.length;
    body =
      list.length === 0 ? (
        <div
          className="vb-approval-center"
          style={{ fontSize: type.emptyFontSize ? sp(type.emptyFontSize) : undefined }}
        >
          {type.emptyText}
        </div>
      ) : (
        <VerticalPager
          controller={pager.pageController}
          itemCount={list.length}
          renderPage={(i) => (
            <Card
              document={list[i]}
              scrollController={pager.scrollControllers[i % 3]}
              {...pager.turnsFor(i)}
            />
          )}
        />
      );
  } else if (listState instanceof ApprovalListFailure) {
    body = <div className="vb-approval-center">{listState.message}</div>;
  } else {
    body = (
      <div className="vb-approval-center">
        <IonSpinner name="circular" />
      </div>
    );
  }

  // Read, never listened to: a map that loads meanwhile shows from the next rebuild on.
  type.onBarBuild?.(listState);
  let bar = null;
  if (listState instanceof ApprovalListSuccess && pager.currentPageIndex < listState.list.length) {
    const list = listState.list as readonly D[];
    const credentials = read(CredentialsBloc).state;
    if (type.barShown(credentials, list[pager.currentPageIndex]) && permissionsLoaded(credentials)) {
      bar = (
        <ApprovalBottomBar
          onReject={() => press('reject', pager.currentPageIndex, list)}
          onApprove={() => press('approve', pager.currentPageIndex, list)}
        />
      );
    }
  }

  return (
    <>
      <PageHeader
        title={title}
        className={scrolledUnder ? 'vb-approval-header scrolled' : 'vb-approval-header ion-no-border'}
      />
      <IonContent scrollY={false} className="vb-approval-content">
        <ApprovalListStateContext.Provider value={listState}>{body}</ApprovalListStateContext.Provider>
      </IonContent>
      {bar ? <div className="vb-approval-footer">{bar}</div> : <div className="vb-approval-no-bar" />}
    </>
  );
}
