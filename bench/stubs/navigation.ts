/** Stand-in for '@/navigators/navigation-utilities' in benchmarks: there is no navigator to move. */
export function navigate(): void {}
