// A long reply decoded and parsed a part at a time, each part a task of its own: decoded a piece
// at a time, then the engine's parse, then its numbers given their texts (`parseJsonSteps`), so
// that no one task holds the page for the whole reply. The text and tree are those that
// `utf8Text` and `parseJson` give, and a text that does not parse fails with the same error.
import { utf8TextSteps } from '../model/net/http_transport';
import type { LongReplyReader } from '../model/net/rest_client';
import { parseJsonSteps } from './json_util';
import { nextSlice, runInSlices } from './slices';

/** The client's reader of long replies. */
export const longReplyReader: LongReplyReader = {
  text: (body) => runInSlices(utf8TextSteps(body)),
  // the parse's steps are long: each starts a task of its own
  parse: async (text) => {
    await nextSlice();
    return runInSlices(parseJsonSteps(text), { budgetMs: 0 });
  },
};
