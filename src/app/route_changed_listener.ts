/** Told after every route change; reads `Navigation.i.currentRoute` itself. */
export interface RouteChangedListener {
  onRouteChanged(): void;
}
