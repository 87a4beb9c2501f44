import { startPage } from '../../../src/app/start-page';
import { SESSION_PAGE } from '../probe/protocol';
import sessionPage from '../probe/session-page';

// Every other page (the sign-in window among them) stays blank.
void startPage(window, async (name) => (name === SESSION_PAGE ? sessionPage : undefined));
