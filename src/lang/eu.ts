/*
 * Holds the Basque texts shown around a group of small chance games: titles, step-by-step
 * instructions, button labels, validation messages and welcome slogans. English phrases serve as
 * property names and the Basque sentences as values, all on one level, so code holding the table
 * indexes it directly with the phrase. There are no placeholders to fill; amounts such as 2
 * seconds or 2 options are written into the sentences themselves. The literal is typed as
 * TranslationMap, created when the module loads and passed on as the default export, with no setup
 * call or other state involved.
 */
import type { TranslationMap } from "./keys";

/**
 * Basque attaches case endings to nouns, so game titles change shape inside sentences. Sailkapena
 * becomes SAILKAPENAK and Erruleta becomes ERRULETAK as the subject of a verb, and Aukeratzailea
 * becomes Aukeratzaileari in "Let Chooser decide". A new title must be carried into those
 * sentences with the right ending. SORTU and HASI repeat the Generate and Start labels unchanged
 * apart from capitals, so players can match the instruction to the button. Aukera stands for an
 * answer option but also for a choice in the ROULETTE sentence, which makes a blanket replace of
 * that word change more than the option labels.
 */
const eu: TranslationMap = {
  "Access to Camera": "Kamerarako sarbidea",
  "Cancel": "Utzi",
  "Min is not allowed to watch": "Minimoa ezin da hutsik egon",
  "Max is not allowed to watch": "Maximoa ezin da hutsik egon",
  "Count of number is not allowed to watch": "Kopurua ezin da hutsik egon",
  "Max must not exceed min": "Maximoa ezin da minimoa baino txikiagoa izan",
  "Count of number does not satisfy the possible random range":
    "Kopurua tarteko zenbaki posibleak baino handiagoa da",
  "RANGE OF NUMBER": "ZENBAKI-TARTEA",
  "COUNT OF NUMBER": "ZENBAKI KOPURUA",
  "ALLOW REPEAT": "ONARTU ERREPIKAPENAK",
  "Too Many Players": "Jokalari gehiegi",
  "Too many users touching the screen": "Jende gehiegi ari da pantaila ukitzen",
  "Set the number of winners you want to pick": "Ezarri zenbat irabazle aukeratu nahi dituzun",
  "Place and hold your finger on the screen for at least 2 seconds":
    "Jarri hatza pantailan eta eutsi gutxienez 2 segundoz",
  "Then spin wheel will choose “the winners” for you!":
    "Gero, gurpilak «irabazleak» aukeratuko ditu zuretzat!",
  "When you want to flip a coin for a decision": "Erabaki bat hartzeko txanpona bota nahi duzunean",
  "Set the number of dice you want to roll": "Ezarri zenbat dado bota nahi dituzun",
  "Tap the screen to roll the dice": "Ukitu pantaila dadoak botatzeko",
  "Watch as the dice spin and reveal their results":
    "Ikusi dadoak nola biratzen diren eta emaitza erakusten duten",
  "Set the number of group members you want to match": "Ezarri zenbat kide izango dituen talde bakoitzak",
  "Everyone hold on finger on the screen for at least 2 seconds":
    "Denek eutsi hatz bat pantailan gutxienez 2 segundoz",
  "Dots of the same color belong to one group": "Kolore bereko puntuak talde berekoak dira",
  "Configure the number range count, and repeat toggle":
    "Konfiguratu zenbaki-tartea, kopurua eta errepikapenak",
  "Tap the GENERATE button to start": "Ukitu SORTU botoia hasteko",
  "Watch as the random numbers are displayed on the screen":
    "Ikusi ausazko zenbakiak nola agertzen diren pantailan",
  "Everyone hold one finger on the screen for at leat 2 seconds":
    "Denek eutsi hatz bat pantailan gutxienez 2 segundoz",
  "Then, RANKING will give you a random ranking": "Gero, SAILKAPENAK ausazko ordena bat emango dizu",
  "Input your question and answers": "Idatzi zure galdera eta erantzunak",
  "Tap START to spin the wheel": "Ukitu HASI gurpila biratzeko",
  "Then, ROULETTE will help you make a choice": "Gero, ERRULETAK aukera egiten lagunduko dizu",
  "When you and your friends are deciding who is “it”":
    "Zuk eta zure lagunek nori «tokatzen» zaion erabaki behar duzuenean",
  "Tap the bottle to spin": "Ukitu botila biratzeko",
  "When it stops, the person whom the bottle points to is the chosen one":
    "Gelditzen denean, botilak seinalatzen duen pertsona da aukeratua",
  "When the coin lands, it will reveral the answer": "Txanponak lur hartzen duenean, erantzuna agertuko da",
  "Slide the coin upwards to flip it": "Irristatu txanpona gora botatzeko",
  "Grant camera permission to enable the camera": "Eman kamera erabiltzeko baimena kamera gaitzeko",
  "Chooser": "Aukeratzailea",
  "Set the number of winners you want to pick. Each player touches the screen with 1 finger and waits for 2 seconds":
    "Ezarri zenbat irabazle aukeratu nahi dituzun. Jokalari bakoitzak 1 hatzez ukitzen du pantaila eta 2 segundo itxaroten ditu",
  "Coin Flipper": "Aurpegi ala gurutze",
  "Tap again to exit": "Ukitu berriro irteteko",
  "Tapora": "Tapora",
  "Homograft": "Taldeak",
  "Spin Bottle": "Botila biraka",
  "Ranking": "Sailkapena",
  "Roulette": "Erruleta",
  "Random \n number": "Ausazko \n zenbakia",
  "Dice Roller": "Dadoak",
  "Set the number of group members you want to match Everyone hold on finger on the screen for at least 2 seconds":
    "Ezarri zenbat kide izango dituen talde bakoitzak. Denek eutsi hatz bat pantailan gutxienez 2 segundoz",
  "Random Numbers": "Ausazko zenbakiak",
  "Option": "Aukera",
  "Please enter a question": "Idatzi galdera bat",
  "Min 2 option to create a game": "Gutxienez 2 aukera behar dira jokoa sortzeko",
  "The game could not be loaded": "Ezin izan da jokoa kargatu",
  "Reload": "Kargatu berriro",
  "Done": "Eginda",
  "Question": "Galdera",
  "What do I do tonight?": "Zer egingo dut gaur gauean?",
  "Answer": "Erantzuna",
  "Add new option": "Gehitu aukera berria",
  "Ads help us maintain our app": "Iragarkiei esker mantentzen dugu aplikazioa",
  "Next": "Hurrengoa",
  "Welcome!": "Ongi etorri!",
  "Make fun decisions for parties, family \n time, or hangouts!":
    "Hartu erabaki dibertigarriak festetan, \n familian edo lagunekin!",
  "Place your finger & Let Chooser decide!": "Jarri hatza eta utzi Aukeratzaileari erabakitzen!",
  "Randomly choose group members!": "Aukeratu taldekideak ausaz!",
  "Spin to choose the next lucky person!": "Biratu eta aukeratu hurrengo zorteduna!",
  "Randomly sort players to see Who's on top!": "Ordenatu jokalariak ausaz eta ikusi nor den lehena!",
  "Add excitement or Pick someone at random!": "Gehitu zirrara edo aukeratu norbait ausaz!",
  "Tap to flip - Heads or Tails!": "Ukitu botatzeko: aurpegi ala gurutze!",
  "Set a range, tap, and get a random number!": "Ezarri tartea, ukitu eta lortu ausazko zenbaki bat!",
  "Great for board games, challenges, or extra fun!":
    "Ezin hobea mahai-jokoetarako, erronketarako edo ondo pasatzeko!",
  "First": "Lehenik",
  "Then": "Gero",
  "Place & hold finger on the screen for at least 2 seconds":
    "Jarri eta eutsi hatza pantailan gutxienez 2 segundoz",
  "The bottle points to who is the chosen one": "Botilak aukeratua seinalatzen du",
  "Tap to Spin": "Ukitu biratzeko",
  "Random ranking will do the rest": "Ausazko sailkapenak egingo du gainerakoa",
  "Input your question, answers and Start": "Idatzi galdera, erantzunak eta hasi",
  "START and the wheel will help make a choice": "HASI eta gurpilak aukeratzen lagunduko dizu",
  "GENERATE to get random numbers": "SORTU ausazko zenbakiak lortzeko",
  "Tap to roll & get score": "Ukitu dadoak botatzeko eta puntuak lortzeko",
  "Got It": "Ulertuta",
  "Start": "Hasi",
  "Replay": "Berriro",
  "Open Setting": "Ireki ezarpenak",
  "Generate": "Sortu",
};

/**
 * Because the default export has no fixed name for importers, renaming eu here does not affect
 * them, whereas changing a property name breaks lookups that still use the old phrase: reading an
 * absent property yields undefined, not an error. Two keys differ only in "hold on finger ... at
 * least" and "hold one finger ... at leat", yet both give the same Basque sentence. That sentence
 * also forms the second half of the long group instruction, after a full stop that its English key
 * lacks. A wording change, say from 2 to 3 seconds, has to reach these copies separately.
 */
export default eu;
