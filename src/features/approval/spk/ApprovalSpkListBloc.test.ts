/*
 * Checks that removing an index outside the loaded SPK list changes nothing. The bloc is first
 * filled with two documents from a stub repository, then given the bad index.
 */
import { describe, expect, it } from 'vitest';
import { success } from '../../../core/errors/RestResult';
import { ApprovalSpk } from './ApprovalSpk';
import { ApprovalSpkListBloc, ApprovalSpkListLoadSuccess, GetSpkListEvent, RemoveListIndex } from './ApprovalSpkListBloc';
import type { ApprovalSpkRepository } from './ApprovalSpkRepository';
import { spkMap } from './spkFixtures';

/**
 * A zero timeout runs after the promise callbacks already waiting, so the stubbed load can finish
 * first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('ApprovalSpkListBloc', () => {
  // With two documents the valid indexes are 0 and 1, so 2 is the first one past the end. The
  // values -1 and 0.5 matter because a bare splice would accept them, removing the last and the
  // first document.
  it.each([[2], [5], [-1], [0.5]])('leaves the list alone for the index %d outside it', async (index) => {
    const docs = [spkMap({ id_spk: 'A' }), spkMap({ id_spk: 'B' })].map(ApprovalSpk.fromMap);
    const repository = { getSpkList: () => Promise.resolve(success(docs)) } as unknown as ApprovalSpkRepository;
    const bloc = new ApprovalSpkListBloc(repository);
    bloc.add(new GetSpkListEvent('', '', '', '', ''));
    await tick();
    bloc.add(new RemoveListIndex(index));
    expect(bloc.state).toEqual(new ApprovalSpkListLoadSuccess(docs));
  });
});
