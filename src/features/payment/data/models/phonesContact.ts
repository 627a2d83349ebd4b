// A friend to give a ticket to: read from the phone's contacts or typed as a number.
// Compared by identity: two contacts with the same texts are still two contacts.
export class PhonesContact {
  readonly name: string;
  readonly phone: string;

  constructor(name: string, phone: string) {
    this.name = name;
    this.phone = phone;
  }

  /** The empty contact: no friend chosen for a ticket. */
  static empty(): PhonesContact {
    return new PhonesContact('', '');
  }

  get isEmpty(): boolean {
    return this.name === '' && this.phone === '';
  }
}
