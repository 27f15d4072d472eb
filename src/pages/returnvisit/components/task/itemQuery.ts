/** What an item view reads of the item page's query. */
export interface ItemQuery {
  visitId: string
  visitItemId: string
  visitType?: string
}
