/** The palette's controller: registered for the palette, which keeps no state. */
export class QuizSectionController {
  onInit(): void {}
  onClose(): void {}
}
