import { savedInBrowserNow } from '@/Model/Helper/DataSaver';
import { fetchFirstScreenAhead } from '@/Navigation/firstScreenAhead';
import { MenuCalls } from '@/Network/MenuCalls';

// A returning member's home menu comes first. Its code and its menu are asked for as soon as the
// start-up code begins to run, so that they arrive while the rest of it runs instead of after.
// Imported ahead of the app's other modules (src/main.tsx).

/** A member is saved in this browser: the start goes straight to the home menu. Read once, at start. */
export const returningMember = Boolean(savedInBrowserNow()?.firstName);

if (returningMember) {
  fetchFirstScreenAhead();
  MenuCalls.fetchMenuAhead();
}
