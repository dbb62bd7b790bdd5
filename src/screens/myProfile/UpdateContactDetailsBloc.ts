/**
 * The contact update's controller. The screen keeps the two texts and hands
 * them to the OTP screen itself, so there is nothing here to hold; the screen
 * creates it when it starts and drops it when it goes.
 */
export class UpdateContactDetailsBloc {
  dispose(): void {
    // Nothing to release.
  }
}
