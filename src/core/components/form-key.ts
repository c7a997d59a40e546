/** One field of a form, as the form sees it. */
export interface FormFieldHandle {
  /** Runs the field's rule, shows its message, and answers whether the field is valid. */
  validate(): boolean;
}

/** Names a form and validates all of its fields at once, as the form's submit buttons ask. */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Every field shows its own message, so the rules of all fields run even after the first failure. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }
}
