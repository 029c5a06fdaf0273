/**
 * The few places lower layers send the user to (the HTTP client, shared widgets, notification
 * taps). They know no route table: start-up wires each link to its page.
 */
export interface AppLinks {
  /** Replace the whole stack by the one-click sign-in page (after code 40005 or a missing token). */
  signIn(): void;
  /** Open another user's profile. */
  userProfile(userId: number): void;
  /** Open the conversation list. */
  conversations(): void;
}

const unwired = (link: string) => () => console.log(`[appLinks] ${link} before start-up wired it`);

let links: AppLinks = {
  signIn: unwired('signIn'),
  userProfile: unwired('userProfile'),
  conversations: unwired('conversations'),
};

export function wireAppLinks(wired: AppLinks): void {
  links = wired;
}

export const appLinks: AppLinks = {
  signIn: () => links.signIn(),
  userProfile: (userId) => links.userProfile(userId),
  conversations: () => links.conversations(),
};
