/** One row of the profile page. */
export class PersonInfoListItem {
  constructor(
    readonly title: string,
    readonly showArrow: boolean,
    readonly type: number,
  ) {}
}
