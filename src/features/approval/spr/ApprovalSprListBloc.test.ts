/*
 * Checks the debug lines and the final state of ApprovalSprListBloc after one load, using a
 * repository stub that answers at once with a ready list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { success } from '../../../core/errors/RestResult';
import { logger } from '../../../core/logger';
import { ApprovalSprListBloc, ApprovalSprListSuccess, GetSprListEvent } from './ApprovalSprListBloc';
import type { ApprovalSprRepository } from './ApprovalSprRepository';
import { Spr } from './Spr';
import { sprMap } from './sprFixtures';

const tick = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

describe('ApprovalSprListBloc', () => {
  // The empty list expects the size line alone, which shows that no first order is printed when
  // there is none.
  it.each([
    [[sprMap()], ['SPR LIST LENGTH FROM API: 1', `FIRST SPR: ${String(Spr.fromMap(sprMap()))}`]],
    [[], ['SPR LIST LENGTH FROM API: 0']],
  ])('prints the size and the first order of the list %#', async (maps, lines) => {
    const log = vi.spyOn(logger, 'debug');
    // Passing fromMap unbound means it must work without a this value.
    const docs = maps.map(Spr.fromMap);
    const repository = { getSprList: () => Promise.resolve(success(docs)) } as unknown as ApprovalSprRepository;
    const bloc = new ApprovalSprListBloc(repository);
    bloc.add(new GetSprListEvent());
    await tick();
    // Each call's arguments are joined into one text, and comparing the full list fixes both the
    // number of lines and their order.
    expect(log.mock.calls.map((c) => c.join(''))).toEqual(lines);
    expect(bloc.state).toEqual(new ApprovalSprListSuccess(docs));
  });
});
