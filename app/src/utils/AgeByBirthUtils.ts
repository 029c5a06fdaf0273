/** The age rule shared by profile onboarding and the profile editor. */
export const AgeByBirthUtils = {
  /**
   * Whole years from `birth` to `today` (local dates) as decimal text. A birthday still to come
   * this year counts one year less; a birth date after today gives zero or a negative age.
   */
  getAge(birth: Date, today: Date = new Date()): string {
    let age = today.getFullYear() - birth.getFullYear();
    const [month, birthMonth] = [today.getMonth(), birth.getMonth()];
    if (birthMonth > month || (birthMonth === month && today.getDate() < birth.getDate())) age -= 1;
    return String(age);
  },

  /** The latest birth date of someone `age` years old on `today` (29 February falls back to the 28th). */
  birthDateOfAge(age: number, today: Date = new Date()): Date {
    const year = today.getFullYear() - age;
    const lastDay = new Date(year, today.getMonth() + 1, 0).getDate();
    return new Date(year, today.getMonth(), Math.min(today.getDate(), lastDay));
  },
};
