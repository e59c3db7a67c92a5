import { createContext, useContext } from 'react';

/**
 * Which item of the product review page is sending its review: while one sends, the
 * other items' send buttons stay inactive. The page provides it.
 */
export interface ReviewSendLock {
  /** The key of the item that sends, or null. */
  readonly sending: string | null;
  /** Takes the lock for `key` (null frees it). */
  readonly setSending: (key: string | null) => void;
}

const NO_LOCK: ReviewSendLock = { sending: null, setSending: () => undefined };

export const ReviewSendLockContext = createContext<ReviewSendLock>(NO_LOCK);

export function useReviewSendLock(): ReviewSendLock {
  return useContext(ReviewSendLockContext);
}
