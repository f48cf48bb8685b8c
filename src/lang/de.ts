/*
 * Supplies the German text for the app's translation keys as one flat object without logic. The
 * keys are English phrases, the same strings that dialogs and tables elsewhere use as their text,
 * so an entry is found only when both sides match exactly. The TranslationMap annotation has the
 * type checker compare the entries with the shared key type, and its import is type-only, so it
 * loads nothing at run time. Full sentences address the user formally with "Sie", while many short
 * slogans use infinitives, as in "Tippen zum Drehen".
 */
import type { TranslationMap } from "./keys";

/**
 * Treat a key as an identifier: spaces, capitals and "\n" count. Ranking and homograft pass
 * differently spelled finger steps, so both keys stay although their German is identical. Button
 * and game names quoted inside sentences follow their own entries: "GENERIEREN" matches
 * "Generieren", "RANGLISTE" matches "Rangliste", so rename them together. A "\n" in a value is a
 * real line break and may sit elsewhere than in the key, as after "Partys,". Inner quotes are
 * typographic; a straight double quote would end the string. Tutorial steps are rendered with
 * maxLines 2, so keep them short.
 */
const de: TranslationMap = {
  "Access to Camera": "Zugriff auf die Kamera",
  "Cancel": "Abbrechen",
  "Min is not allowed to watch": "Minimum darf nicht leer sein",
  "Max is not allowed to watch": "Maximum darf nicht leer sein",
  "Count of number is not allowed to watch": "Anzahl darf nicht leer sein",
  "Max must not exceed min": "Maximum darf nicht kleiner als Minimum sein",
  "Count of number does not satisfy the possible random range":
    "Die Anzahl übersteigt die möglichen Zahlen im Bereich",
  "RANGE OF NUMBER": "ZAHLENBEREICH",
  "COUNT OF NUMBER": "ANZAHL DER ZAHLEN",
  "ALLOW REPEAT": "WIEDERHOLUNGEN ERLAUBEN",
  "Too Many Players": "Zu viele Spieler",
  "Too many users touching the screen": "Zu viele Personen berühren den Bildschirm",
  "Set the number of winners you want to pick": "Legen Sie die Anzahl der Gewinner fest",
  "Place and hold your finger on the screen for at least 2 seconds":
    "Legen Sie Ihren Finger auf den Bildschirm und halten Sie ihn mindestens 2 Sekunden lang",
  "Then spin wheel will choose “the winners” for you!": "Dann wählt das Rad „die Gewinner“ für Sie aus!",
  "When you want to flip a coin for a decision": "Wenn Sie per Münzwurf entscheiden möchten",
  "Set the number of dice you want to roll": "Legen Sie die Anzahl der Würfel fest",
  "Tap the screen to roll the dice": "Tippen Sie auf den Bildschirm, um zu würfeln",
  "Watch as the dice spin and reveal their results":
    "Sehen Sie zu, wie die Würfel rollen und ihr Ergebnis zeigen",
  "Set the number of group members you want to match": "Legen Sie die Anzahl der Mitglieder pro Gruppe fest",
  "Everyone hold on finger on the screen for at least 2 seconds":
    "Alle legen einen Finger mindestens 2 Sekunden lang auf den Bildschirm",
  "Dots of the same color belong to one group": "Punkte derselben Farbe bilden eine Gruppe",
  "Configure the number range count, and repeat toggle":
    "Legen Sie Zahlenbereich, Anzahl und Wiederholungen fest",
  "Tap the GENERATE button to start": "Tippen Sie auf GENERIEREN, um zu starten",
  "Watch as the random numbers are displayed on the screen":
    "Sehen Sie zu, wie die Zufallszahlen auf dem Bildschirm erscheinen",
  "Everyone hold one finger on the screen for at leat 2 seconds":
    "Alle legen einen Finger mindestens 2 Sekunden lang auf den Bildschirm",
  "Then, RANKING will give you a random ranking": "Dann erstellt RANGLISTE eine zufällige Reihenfolge",
  "Input your question and answers": "Geben Sie Ihre Frage und die Antworten ein",
  "Tap START to spin the wheel": "Tippen Sie auf STARTEN, um das Rad zu drehen",
  "Then, ROULETTE will help you make a choice": "Dann hilft Ihnen das GLÜCKSRAD bei der Entscheidung",
  "When you and your friends are deciding who is “it”": "Wenn Sie mit Freunden entscheiden, wer „dran“ ist",
  "Tap the bottle to spin": "Tippen Sie auf die Flasche, um sie zu drehen",
  "When it stops, the person whom the bottle points to is the chosen one":
    "Wenn sie stoppt, ist die Person, auf die die Flasche zeigt, auserwählt",
  "When the coin lands, it will reveral the answer": "Wenn die Münze landet, zeigt sie die Antwort",
  "Slide the coin upwards to flip it": "Wischen Sie die Münze nach oben, um sie zu werfen",
  "Grant camera permission to enable the camera":
    "Erteilen Sie die Kameraberechtigung, um die Kamera zu aktivieren",
  "Chooser": "Fingerwahl",
  "Set the number of winners you want to pick. Each player touches the screen with 1 finger and waits for 2 seconds":
    "Legen Sie die Anzahl der Gewinner fest. Jeder Spieler berührt den Bildschirm mit 1 Finger und wartet 2 Sekunden",
  "Coin Flipper": "Münzwurf",
  "Tap again to exit": "Tippen Sie erneut, um den Vorgang zu beenden",
  "Tapora": "Tapora",
  "Homograft": "Gruppen",
  "Spin Bottle": "Flaschendrehen",
  "Ranking": "Rangliste",
  "Roulette": "Glücksrad",
  "Random \n number": "Zufällige \n Zahl",
  "Dice Roller": "Würfeln",
  "Set the number of group members you want to match Everyone hold on finger on the screen for at least 2 seconds":
    "Legen Sie die Anzahl der Mitglieder pro Gruppe fest. Alle legen einen Finger mindestens 2 Sekunden lang auf den Bildschirm",
  "Random Numbers": "Zufallszahlen",
  "Option": "Option",
  "Please enter a question": "Bitte geben Sie eine Frage ein",
  "Min 2 option to create a game": "Für ein Spiel sind mindestens 2 Optionen nötig",
  "Done": "Fertig",
  "Question": "Frage",
  "What do I do tonight?": "Was mache ich heute Abend?",
  "Answer": "Antwort",
  "Add new option": "Neue Option hinzufügen",
  "Ads help us maintain our app": "Werbung hilft uns, die App zu betreiben",
  "Next": "Weiter",
  "Welcome!": "Willkommen!",
  "Make fun decisions for parties, family \n time, or hangouts!":
    "Lustige Entscheidungen für Partys, \n Familienzeit oder Treffen mit Freunden!",
  "Place your finger & Let Chooser decide!": "Finger auflegen & die Fingerwahl entscheiden lassen!",
  "Randomly choose group members!": "Gruppen zufällig einteilen!",
  "Spin to choose the next lucky person!": "Drehen und den nächsten Glückspilz finden!",
  "Randomly sort players to see Who's on top!": "Spieler zufällig sortieren und sehen, wer vorne liegt!",
  "Add excitement or Pick someone at random!": "Für mehr Spannung oder um jemanden zufällig zu wählen!",
  "Tap to flip - Heads or Tails!": "Tippen zum Werfen – Kopf oder Zahl!",
  "Set a range, tap, and get a random number!": "Bereich festlegen, tippen und eine Zufallszahl erhalten!",
  "Great for board games, challenges, or extra fun!":
    "Ideal für Brettspiele, Herausforderungen oder einfach mehr Spaß!",
  "First": "Zuerst",
  "Then": "Dann",
  "Place & hold finger on the screen for at least 2 seconds":
    "Finger mindestens 2 Sekunden lang auf den Bildschirm legen und halten",
  "The bottle points to who is the chosen one": "Die Flasche zeigt, wer auserwählt ist",
  "Tap to Spin": "Tippen zum Drehen",
  "Random ranking will do the rest": "Die zufällige Rangliste erledigt den Rest",
  "Input your question, answers and Start": "Frage und Antworten eingeben und starten",
  "START and the wheel will help make a choice": "STARTEN, und das Rad hilft bei der Wahl",
  "GENERATE to get random numbers": "GENERIEREN für Zufallszahlen",
  "Tap to roll & get score": "Tippen, würfeln & Punkte sehen",
  "Got It": "Verstanden",
  "Start": "Starten",
  "Replay": "Nochmal",
  "Open Setting": "Einstellungen öffnen",
  "Generate": "Generieren",
};

/**
 * Being the default export, the map gets its local name from the importer. Importers see it as a
 * TranslationMap, not as a set of literal German strings, so code written against that type can
 * take another language's map in its place. A module is evaluated once, so importers share this
 * one object; it is not frozen, and a change made at run time would show up for all of them. Entry
 * order carries no meaning for a lookup by key: de["Got It"] gives "Verstanden" wherever the line
 * stands.
 */
export default de;
