// The UI languages, in the order of the language list.

export class Language {
  /**
   * Being private, the constructor can be called only inside this class, so type-checked code
   * elsewhere gets its languages from the static constants below. fromCode hands out those same
   * objects, which lets two languages be compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly displayName: string,
    readonly tableId: string,
  ) {}

  /**
   * Built from tableId, not from code, so the two cannot be swapped: englishUs gives
   * assets/lang/ic_lang_en_US.png, with an underscore. Changing a tableId also changes which
   * picture is requested.
   */
  get flagAsset(): string {
    return `assets/lang/ic_lang_${this.tableId}.png`;
  }

  /**
   * The two English entries are the only ones whose code and tableId differ, with a hyphen in the
   * first and an underscore in the second; elsewhere both hold the same text.
   */
  static readonly englishUs = new Language("englishUs", "en-US", "English (United States)", "en_US");
  static readonly englishGB = new Language("englishGB", "en-GB", "English (United Kingdom)", "en_GB");
  static readonly arabic = new Language("arabic", "ar", "Arabic", "ar");
  static readonly czech = new Language("czech", "cs", "Czech", "cs");
  static readonly danish = new Language("danish", "da", "Danish", "da");
  static readonly german = new Language("german", "de", "German", "de");
  static readonly greek = new Language("greek", "el", "Greek", "el");
  static readonly spanish = new Language("spanish", "es", "Spanish", "es");
  static readonly estonian = new Language("estonian", "et", "Estonian", "et");
  static readonly basque = new Language("basque", "eu", "Basque", "eu");
  static readonly finnish = new Language("finnish", "fi", "Finnish", "fi");
  static readonly french = new Language("french", "fr", "French", "fr");
  static readonly hindi = new Language("hindi", "hi", "Hindi", "hi");
  static readonly croatian = new Language("croatian", "hr", "Croatian", "hr");
  static readonly hungarian = new Language("hungarian", "hu", "Hungarian", "hu");
  static readonly armenian = new Language("armenian", "hy", "Armenian", "hy");
  static readonly indonesian = new Language("indonesian", "id", "Indonesian", "id");
  static readonly italian = new Language("italian", "it", "Italian", "it");
  static readonly japanese = new Language("japanese", "ja", "Japanese", "ja");
  static readonly georgian = new Language("georgian", "ka", "Georgian", "ka");
  static readonly korean = new Language("korean", "ko", "Korean", "ko");
  static readonly mongolian = new Language("mongolian", "mn", "Mongolian", "mn");
  static readonly malay = new Language("malay", "ms", "Malay", "ms");
  static readonly dutch = new Language("dutch", "nl", "Dutch", "nl");
  static readonly polish = new Language("polish", "pl", "Polish", "pl");
  static readonly portuguese = new Language("portuguese", "pt", "Portuguese", "pt");
  static readonly romanian = new Language("romanian", "ro", "Romanian", "ro");
  static readonly russian = new Language("russian", "ru", "Russian", "ru");
  static readonly thai = new Language("thai", "th", "Thai", "th");
  static readonly turkish = new Language("turkish", "tr", "Turkish", "tr");
  static readonly vietnamese = new Language("vietnamese", "vi", "Vietnamese", "vi");
  static readonly chinese = new Language("chinese", "zh", "Chinese", "zh");

  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the
   * constants; one declared after it would still be undefined here. A new language must also be
   * added by hand, since fromCode searches only this list.
   */
  static readonly values: readonly Language[] = [
    Language.englishUs,
    Language.englishGB,
    Language.arabic,
    Language.czech,
    Language.danish,
    Language.german,
    Language.greek,
    Language.spanish,
    Language.estonian,
    Language.basque,
    Language.finnish,
    Language.french,
    Language.hindi,
    Language.croatian,
    Language.hungarian,
    Language.armenian,
    Language.indonesian,
    Language.italian,
    Language.japanese,
    Language.georgian,
    Language.korean,
    Language.mongolian,
    Language.malay,
    Language.dutch,
    Language.polish,
    Language.portuguese,
    Language.romanian,
    Language.russian,
    Language.thai,
    Language.turkish,
    Language.vietnamese,
    Language.chinese,
  ];

  /**
   * The whole code must match, including case: "en-GB" finds englishGB, while "en", "en_GB" or
   * "de-AT" find nothing. The caller has to handle undefined, as no default language is chosen
   * here.
   */
  static fromCode(code: string): Language | undefined {
    return Language.values.find((l) => l.code === code);
  }
}
