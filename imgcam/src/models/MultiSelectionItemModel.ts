// One choice of a multiple selection: a chip's text, the value handed on, whether it is chosen.
export class MultiSelectionItemModel {
  isSelected = false;

  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /** Flips the choice. */
  toggle(): void {
    this.isSelected = !this.isSelected;
  }

  toJson(): { name: string; value: string; isSelected: boolean } {
    return { name: this.name, value: this.value, isSelected: this.isSelected };
  }
}
