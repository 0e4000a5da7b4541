/** How a text reached the person: through a share sheet, or copied for them to paste. */
export type ShareOutcome = 'shared' | 'copied';

/** Offers `message` to the platform's way of sharing; fails only when nothing could be done. */
export type ShareText = (message: string) => Promise<ShareOutcome>;
