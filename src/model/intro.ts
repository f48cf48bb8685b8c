// One page of the intro: its picture and its texts, already translated.

export class Intro {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly description: string,
  ) {}
}
