import { Config } from '@/config';
import { activeEntries, type ServerTileEntry } from '@/Model/ServerTileEntry';
import { getData } from './protocol';

/** How long a menu asked for ahead is still taken as the home menu's first reply. */
const AHEAD_FRESH_MS = 10_000;

let ahead: { reply: Promise<ServerTileEntry[]>; at: number; value?: ServerTileEntry[] } | null = null;

const fresh = (kept: { at: number }) => Date.now() - kept.at < AHEAD_FRESH_MS;

/** The server-defined home tiles (collection MenuDinamico). */
export class MenuCalls {
  static readonly config = new Config();

  /** The active entries, in server order; the status is not looked at. */
  static fetchMenu(): Promise<ServerTileEntry[]> {
    const kept = ahead;
    ahead = null;
    if (kept && fresh(kept)) return kept.reply;
    return MenuCalls.request();
  }

  /**
   * Asks for the menu before the home menu does (a returning member's home comes right after the
   * splash): the next fetchMenu, within a few seconds, takes this reply instead of asking again.
   */
  static fetchMenuAhead(): void {
    const reply = MenuCalls.request();
    const kept: NonNullable<typeof ahead> = { reply, at: Date.now() };
    reply.then(
      (value) => {
        kept.value = value;
      },
      () => {
        // The home menu gets the failure when it takes the reply.
      },
    );
    ahead = kept;
  }

  /**
   * The menu asked for ahead, once its reply is in: taken at once, so that the home menu draws its
   * tiles in its first frame instead of a frame after (a promise answers only after the render).
   */
  static takeArrivedMenu(): { value: ServerTileEntry[] } | undefined {
    const kept = ahead;
    if (!kept || kept.value === undefined || !fresh(kept)) return undefined;
    ahead = null;
    return { value: kept.value };
  }

  private static async request(): Promise<ServerTileEntry[]> {
    const { baseUrl } = MenuCalls.config;
    return activeEntries(await getData(baseUrl, '/items/MenuDinamico', 'array'), baseUrl);
  }
}
