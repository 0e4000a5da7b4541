/** Shows a system message with one button that closes it; does not wait for it. */
export type ShowAlert = (title: string, message: string) => void;
