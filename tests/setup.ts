// Browser storage that jsdom lacks.
import 'fake-indexeddb/auto';
