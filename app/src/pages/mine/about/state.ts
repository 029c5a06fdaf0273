/** The about page keeps nothing. */
export class AboutState {}
