// Placeholder: the favourites controller (store on the secure store, listeners).
export class FavoritesController {}
