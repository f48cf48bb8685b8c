/*
 * Gives Romanian wording to the screens of a set of chance and picking games, including
 * instructions, titles, button captions, input errors and introductory lines. The data sits in one
 * object literal indexed by English phrases, so finding a text is a single property read and the
 * returned string is ready to display. The module keeps no other state and runs no logic: the
 * object comes into being on first load and is shared through the default export. TranslationMap
 * takes part during type checking and leaves no trace in the emitted JavaScript.
 */
import type { TranslationMap } from "./keys";

/**
 * Romanian puts the definite article at the end of the noun, so a title and its mention in a
 * sentence differ: Clasament becomes CLASAMENTUL, Ruletă becomes RULETA and Selector becomes
 * Selectorul. Începe and Generează keep their form as ÎNCEPE and GENEREAZĂ. Număr can mean both a
 * number and an amount, and the quantity field avoids the clash by saying "NUMĂR DE VALORI", with
 * the related errors using the same term. Most instructions address one person, as in Setează or
 * Atinge, but the RANKING sentence uses the plural vă because it puts a whole group in order.
 */
const ro: TranslationMap = {
  "Access to Camera": "Acces la cameră",
  "Cancel": "Anulează",
  "Min is not allowed to watch": "Minimul nu poate fi gol",
  "Max is not allowed to watch": "Maximul nu poate fi gol",
  "Count of number is not allowed to watch": "Numărul de valori nu poate fi gol",
  "Max must not exceed min": "Maximul nu poate fi mai mic decât minimul",
  "Count of number does not satisfy the possible random range":
    "Numărul de valori depășește intervalul aleatoriu posibil",
  "RANGE OF NUMBER": "INTERVAL DE NUMERE",
  "COUNT OF NUMBER": "NUMĂR DE VALORI",
  "ALLOW REPEAT": "PERMITE REPETAREA",
  "Too Many Players": "Prea mulți jucători",
  "Too many users touching the screen": "Prea multe persoane ating ecranul",
  "Set the number of winners you want to pick": "Setează numărul de câștigători pe care vrei să-i alegi",
  "Place and hold your finger on the screen for at least 2 seconds":
    "Pune degetul pe ecran și ține-l cel puțin 2 secunde",
  "Then spin wheel will choose “the winners” for you!":
    "Apoi roata care se învârte va alege „câștigătorii” pentru tine!",
  "When you want to flip a coin for a decision": "Când vrei să dai cu banul pentru o decizie",
  "Set the number of dice you want to roll": "Setează numărul de zaruri pe care vrei să le arunci",
  "Tap the screen to roll the dice": "Atinge ecranul pentru a arunca zarurile",
  "Watch as the dice spin and reveal their results":
    "Privește cum se rostogolesc zarurile și își arată rezultatele",
  "Set the number of group members you want to match": "Setează câți membri să aibă fiecare grup",
  "Everyone hold on finger on the screen for at least 2 seconds":
    "Fiecare ține un deget pe ecran cel puțin 2 secunde",
  "Dots of the same color belong to one group": "Punctele de aceeași culoare fac parte din același grup",
  "Configure the number range count, and repeat toggle":
    "Configurează intervalul, numărul de valori și repetarea",
  "Tap the GENERATE button to start": "Atinge butonul GENEREAZĂ pentru a începe",
  "Watch as the random numbers are displayed on the screen": "Privește cum numerele aleatorii apar pe ecran",
  "Everyone hold one finger on the screen for at leat 2 seconds":
    "Fiecare ține un deget pe ecran cel puțin 2 secunde",
  "Then, RANKING will give you a random ranking": "Apoi, CLASAMENTUL vă va așeza într-o ordine aleatorie",
  "Input your question and answers": "Introdu întrebarea și răspunsurile",
  "Tap START to spin the wheel": "Atinge ÎNCEPE pentru a învârti roata",
  "Then, ROULETTE will help you make a choice": "Apoi, RULETA te va ajuta să faci o alegere",
  "When you and your friends are deciding who is “it”":
    "Când tu și prietenii tăi decideți cine este „alesul”",
  "Tap the bottle to spin": "Atinge sticla pentru a o învârti",
  "When it stops, the person whom the bottle points to is the chosen one":
    "Când se oprește, persoana spre care arată sticla este cea aleasă",
  "When the coin lands, it will reveral the answer": "Când moneda aterizează, îți va dezvălui răspunsul",
  "Slide the coin upwards to flip it": "Glisează moneda în sus pentru a o arunca",
  "Grant camera permission to enable the camera": "Acordă permisiunea pentru cameră ca să o activezi",
  "Chooser": "Selector",
  "Set the number of winners you want to pick. Each player touches the screen with 1 finger and waits for 2 seconds":
    "Setează numărul de câștigători pe care vrei să-i alegi. Fiecare jucător atinge ecranul cu 1 deget și așteaptă 2 secunde",
  "Coin Flipper": "Dă cu banul",
  "Tap again to exit": "Atinge din nou pentru a ieși",
  "Tapora": "Tapora",
  "Homograft": "Grupuri",
  "Spin Bottle": "Învârte sticla",
  "Ranking": "Clasament",
  "Roulette": "Ruletă",
  "Random \n number": "Număr \n aleatoriu",
  "Dice Roller": "Zaruri",
  "Set the number of group members you want to match Everyone hold on finger on the screen for at least 2 seconds":
    "Setează câți membri să aibă fiecare grup. Fiecare ține un deget pe ecran cel puțin 2 secunde",
  "Random Numbers": "Numere aleatorii",
  "Option": "Opțiune",
  "Please enter a question": "Introdu o întrebare",
  "Min 2 option to create a game": "Sunt necesare minimum 2 opțiuni pentru a crea un joc",
  "Done": "Gata",
  "Question": "Întrebare",
  "What do I do tonight?": "Ce fac în seara asta?",
  "Answer": "Răspuns",
  "Add new option": "Adaugă o opțiune nouă",
  "Ads help us maintain our app": "Reclamele ne ajută să întreținem aplicația",
  "Next": "Înainte",
  "Welcome!": "Bun venit!",
  "Make fun decisions for parties, family \n time, or hangouts!":
    "Decizii amuzante pentru petreceri, timp \n în familie sau ieșiri cu prietenii!",
  "Place your finger & Let Chooser decide!": "Pune degetul și lasă Selectorul să decidă!",
  "Randomly choose group members!": "Alege aleatoriu membrii grupurilor!",
  "Spin to choose the next lucky person!": "Învârte ca să alegi următorul norocos!",
  "Randomly sort players to see Who's on top!": "Ordonează aleatoriu jucătorii și vezi cine e primul!",
  "Add excitement or Pick someone at random!": "Adaugă emoție sau alege pe cineva la întâmplare!",
  "Tap to flip - Heads or Tails!": "Atinge pentru a arunca - cap sau pajură!",
  "Set a range, tap, and get a random number!": "Setează un interval, atinge și primești un număr aleatoriu!",
  "Great for board games, challenges, or extra fun!":
    "Perfect pentru jocuri de societate, provocări sau distracție în plus!",
  "First": "Mai întâi",
  "Then": "Apoi",
  "Place & hold finger on the screen for at least 2 seconds":
    "Pune și ține degetul pe ecran cel puțin 2 secunde",
  "The bottle points to who is the chosen one": "Sticla arată spre cel ales",
  "Tap to Spin": "Atinge pentru a învârti",
  "Random ranking will do the rest": "Clasamentul aleatoriu face restul",
  "Input your question, answers and Start": "Introdu întrebarea, răspunsurile și Începe",
  "START and the wheel will help make a choice": "ÎNCEPE și roata te va ajuta să alegi",
  "GENERATE to get random numbers": "GENEREAZĂ pentru a obține numere aleatorii",
  "Tap to roll & get score": "Atinge pentru a arunca și a afla scorul",
  "Got It": "Am înțeles",
  "Start": "Începe",
  "Replay": "Joacă din nou",
  "Open Setting": "Deschide setările",
  "Generate": "Generează",
};

/**
 * Romanian letters need care when strings are edited: ș and ț are written with a comma below, and
 * the similar letters with a cedilla are different characters, so mixing them makes text searches
 * miss entries. Quotation marks are „ and ”, seen in „câștigătorii” and „alesul”, while the keys
 * keep their English pair. Adjectives agree with their noun, hence "cea aleasă" after persoana but
 * "cel ales" in the shorter bottle line. The long winner instruction repeats the sentence stored
 * under the shorter winner key and then adds the 1 finger and 2 seconds rule, so rewording one
 * leaves the other unchanged.
 */
export default ro;
