import { createContext, useContext } from 'react';

// The list container's state, for the cards below the pager.
export const ApprovalListStateContext = createContext<unknown>(null);

export const useApprovalListState = (): unknown => useContext(ApprovalListStateContext);

// Whether the card's page is in view; cards built ahead of a turn are not.
export const PageInViewContext = createContext(true);
