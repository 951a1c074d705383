// The full-screen viewer's model: its own copy of the selection (for the marks, the numbers and
// the strip) that the viewer keeps in step with the picker's model.
import { AlbumSelection } from './album_selection';

export class AlbumViewerModel extends AlbumSelection {}
