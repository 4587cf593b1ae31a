import { createContext, useContext } from 'react';

// The list container's state, for the cards below the pager.
export const ApprovalListStateContext = createContext<unknown>(null);

export const useApprovalListState = (): unknown => useContext(ApprovalListStateContext);
