/** The driver-type step's side of loading the dropdowns: its busy flag. */
export interface SignUpDropdownsScreen {
  setIsLoading(loading: boolean): void;
}
