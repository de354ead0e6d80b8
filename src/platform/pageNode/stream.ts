// mysql2 builds a Readable only for streamed results, which the app never asks for.
export class Readable {
  constructor() {
    throw new Error('streamed results are not available in the page');
  }
}
