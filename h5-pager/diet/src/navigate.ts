/** Loads another diet page by its address relative to this one. */
export function goTo(address: string): void {
  location.href = address;
}
