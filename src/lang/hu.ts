/*
 * Provides the Hungarian side of the interface text for several random-choice games, from titles
 * and how-to steps to camera permission, input errors and short promotional lines. The table is
 * static data: an English phrase goes in as a property name and the ready-made Hungarian sentence
 * comes out, with no function, fallback or formatting step in between. Evaluating the module
 * creates the object and exports it as the default, and reading it needs no prior call. The import
 * contributes a compile-time type alone, against which the literal is checked where it is
 * declared.
 */
import type { TranslationMap } from "./keys";

/**
 * Sentences speak to one person informally, as in Állítsd, Koppints and Tedd, and new entries
 * should keep that tone. Indítás and Generálás come back as INDÍTÁS and GENERÁLÁS in the
 * instructions, and Rangsor and Rulett as RANGSOR and RULETT, so those words must change together
 * with their labels. A noun after a number stays singular in Hungarian: "2 opció" is right for two
 * options and takes no plural ending. Darabszám means how many numbers to draw while szám is a
 * number itself; the empty-field and range errors rely on that difference to point at the proper
 * input.
 */
const hu: TranslationMap = {
  "Access to Camera": "Hozzáférés a kamerához",
  "Cancel": "Mégse",
  "Min is not allowed to watch": "A minimum nem lehet üres",
  "Max is not allowed to watch": "A maximum nem lehet üres",
  "Count of number is not allowed to watch": "A darabszám nem lehet üres",
  "Max must not exceed min": "A maximum nem lehet kisebb a minimumnál",
  "Count of number does not satisfy the possible random range":
    "A számok darabszáma nem fér bele a lehetséges tartományba",
  "RANGE OF NUMBER": "SZÁMTARTOMÁNY",
  "COUNT OF NUMBER": "SZÁMOK DARABSZÁMA",
  "ALLOW REPEAT": "ISMÉTLÉS ENGEDÉLYEZÉSE",
  "Too Many Players": "Túl sok játékos",
  "Too many users touching the screen": "Túl sokan érintik a képernyőt",
  "Set the number of winners you want to pick": "Állítsd be, hány nyertest szeretnél választani",
  "Place and hold your finger on the screen for at least 2 seconds":
    "Helyezd az ujjad a képernyőre, és tartsd ott legalább 2 másodpercig",
  "Then spin wheel will choose “the winners” for you!": "Ezután a kerék kiválasztja neked „a nyerteseket”!",
  "When you want to flip a coin for a decision": "Ha pénzfeldobással szeretnél dönteni",
  "Set the number of dice you want to roll": "Állítsd be, hány kockával szeretnél dobni",
  "Tap the screen to roll the dice": "Koppints a képernyőre a dobáshoz",
  "Watch as the dice spin and reveal their results": "Nézd, ahogy a kockák pörögnek, és kiderül az eredmény",
  "Set the number of group members you want to match": "Állítsd be, hány tagú legyen egy csoport",
  "Everyone hold on finger on the screen for at least 2 seconds":
    "Mindenki tartsa egy ujját a képernyőn legalább 2 másodpercig",
  "Dots of the same color belong to one group": "Az azonos színű pöttyök egy csoportba tartoznak",
  "Configure the number range count, and repeat toggle":
    "Állítsd be a tartományt, a darabszámot és az ismétlést",
  "Tap the GENERATE button to start": "Koppints a GENERÁLÁS gombra a kezdéshez",
  "Watch as the random numbers are displayed on the screen":
    "Nézd, ahogy a véletlen számok megjelennek a képernyőn",
  "Everyone hold one finger on the screen for at leat 2 seconds":
    "Mindenki tartsa egy ujját a képernyőn legalább 2 másodpercig",
  "Then, RANKING will give you a random ranking": "Ezután a RANGSOR véletlenszerű sorrendet ad",
  "Input your question and answers": "Írd be a kérdést és a válaszokat",
  "Tap START to spin the wheel": "Koppints az INDÍTÁS gombra a kerék pörgetéséhez",
  "Then, ROULETTE will help you make a choice": "Ezután a RULETT segít dönteni",
  "When you and your friends are deciding who is “it”":
    "Amikor a barátaiddal azt döntitek el, ki legyen „a fogó”",
  "Tap the bottle to spin": "Koppints az üvegre a pörgetéshez",
  "When it stops, the person whom the bottle points to is the chosen one":
    "Amikor megáll, az a kiválasztott, akire az üveg mutat",
  "When the coin lands, it will reveral the answer": "Amikor az érme leesik, kiderül a válasz",
  "Slide the coin upwards to flip it": "Húzd felfelé az érmét a feldobáshoz",
  "Grant camera permission to enable the camera": "Adj engedélyt a kamera használatához",
  "Chooser": "Választó",
  "Set the number of winners you want to pick. Each player touches the screen with 1 finger and waits for 2 seconds":
    "Állítsd be, hány nyertest szeretnél választani. Minden játékos 1 ujjal érintse meg a képernyőt, és várjon 2 másodpercet",
  "Coin Flipper": "Pénzfeldobás",
  "Tap again to exit": "Koppints újra a kilépéshez",
  "Tapora": "Tapora",
  "Homograft": "Csoportok",
  "Spin Bottle": "Üvegpörgetés",
  "Ranking": "Rangsor",
  "Roulette": "Rulett",
  "Random \n number": "Véletlen \n szám",
  "Dice Roller": "Kockadobás",
  "Set the number of group members you want to match Everyone hold on finger on the screen for at least 2 seconds":
    "Állítsd be, hány tagú legyen egy csoport. Mindenki tartsa egy ujját a képernyőn legalább 2 másodpercig",
  "Random Numbers": "Véletlen számok",
  "Option": "Opció",
  "Please enter a question": "Adj meg egy kérdést",
  "Min 2 option to create a game": "A játékhoz legalább 2 opció kell",
  "The game could not be loaded": "Nem sikerült betölteni a játékot",
  "Reload": "Újratöltés",
  "Done": "Kész",
  "Question": "Kérdés",
  "What do I do tonight?": "Mit csináljak ma este?",
  "Answer": "Válasz",
  "Add new option": "Új opció hozzáadása",
  "Ads help us maintain our app": "A hirdetések segítenek fenntartani az alkalmazást",
  "Next": "Tovább",
  "Welcome!": "Üdvözlünk!",
  "Make fun decisions for parties, family \n time, or hangouts!":
    "Szórakoztató döntések bulikra, családi \n programokra vagy baráti találkozókra!",
  "Place your finger & Let Chooser decide!": "Tedd le az ujjad, és döntsön a Választó!",
  "Randomly choose group members!": "Válassz csoporttagokat véletlenszerűen!",
  "Spin to choose the next lucky person!": "Pörgess, és válaszd ki a következő szerencsést!",
  "Randomly sort players to see Who's on top!":
    "Rendezd sorba véletlenszerűen a játékosokat, és nézd meg, ki az első!",
  "Add excitement or Pick someone at random!": "Dobd fel a hangulatot, vagy válassz valakit véletlenszerűen!",
  "Tap to flip - Heads or Tails!": "Koppints a feldobáshoz – fej vagy írás!",
  "Set a range, tap, and get a random number!":
    "Adj meg egy tartományt, koppints, és kapsz egy véletlen számot!",
  "Great for board games, challenges, or extra fun!":
    "Remek társasjátékokhoz, kihívásokhoz vagy extra szórakozáshoz!",
  "First": "Először",
  "Then": "Ezután",
  "Place & hold finger on the screen for at least 2 seconds":
    "Tedd az ujjad a képernyőre, és tartsd ott legalább 2 másodpercig",
  "The bottle points to who is the chosen one": "Az üveg arra mutat, akit kiválasztott",
  "Tap to Spin": "Koppints a pörgetéshez",
  "Random ranking will do the rest": "A többit elvégzi a véletlen rangsor",
  "Input your question, answers and Start": "Írd be a kérdést, a válaszokat, és indíts",
  "START and the wheel will help make a choice": "INDÍTÁS, és a kerék segít dönteni",
  "GENERATE to get random numbers": "GENERÁLÁS a véletlen számokhoz",
  "Tap to roll & get score": "Koppints a dobáshoz, és gyűjts pontot",
  "Got It": "Értem",
  "Start": "Indítás",
  "Replay": "Újra",
  "Open Setting": "Beállítások megnyitása",
  "Generate": "Generálás",
};

/**
 * Take care with search and replace in this table: Válasz is the label for an answer, but the same
 * letters begin választani, Választó and sit inside kiválasztja, which concern choosing. Quoted
 * words use the Hungarian pair „ and ”, as in „a fogó”, whereas the matching keys keep the English
 * curly quotes because those belong to the property name. In the welcome slogan the \n falls
 * between családi and programokra, splitting one phrase across two lines just as the key splits
 * "family" from "time"; moving it changes the layout of the value but leaves the lookup untouched.
 */
export default hu;
