/** The editing buffer of a text field; it outlives the field, so typed text survives closing it. */
export class TextEditingController {
  constructor(public text = '') {}
}
