// Browser storage that jsdom lacks.
import 'fake-indexeddb/auto';
// jsdom has no canvas: answer as a browser without one does, without its "not implemented" line.
HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
