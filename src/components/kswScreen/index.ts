// The start screen is a route (components/kswScreen/index), loaded by the page table: nothing
// here is imported.
export {}
