/** Base of every route-argument record: blocs build them, screens hand them to their bloc. */
export class ScreenArguments {
  // Keeps unrelated objects from passing as arguments by shape alone.
  declare protected readonly screenArgumentsMarker: void;
}
