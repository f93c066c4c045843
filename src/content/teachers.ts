/**
 * The institution's three teachers: names with their titles and biographies.
 *
 * PLACEHOLDER: every value here was invented for the app's development; the institution
 * replaces them with its own texts. A biography keeps its paragraph layout when replaced (see
 * the separators below), since the biography pages draw each one as a single text block.
 */

/** The honorific on the home page's cards and the first biography page's title. */
export const cardHonorific = 'Shree';
/** The honorific in the titles of the second and third biography pages. */
export const titleHonorific = 'Shri';

/** PLACEHOLDER: the first teacher's name with its title. */
export const firstTeacherName = 'Premananda Maharaj';
/** PLACEHOLDER: the second teacher's name with its title. */
export const secondTeacherName = 'Gyanadev Swami Ji';
/** PLACEHOLDER: the third teacher's name with its title. */
export const thirdTeacherName = 'Shantiprakash Acharya Ji';

// Paragraphs of the first biography are separated by a line that holds eight spaces, and the
// text ends with a line feed and eight spaces; the other two use plain empty lines.
const spacedLine = '\n        \n';
const emptyLine = '\n\n';
const trailingSpaces = '\n        ';

/** PLACEHOLDER: the first biography (12 paragraphs; the ninth ends with a quotation). */
export const firstBiography =
  [
    'This biography is a placeholder, written while the app is being built; the institution will supply the real text. It tells, in invented words, the story of Premananda Maharaj, the first teacher of Morivela.',
    'He was born in a small village beside a slow river, the youngest child of a family of farmers. From his earliest years he loved the morning prayers at the village shrine, and the elders often found him sitting quietly there long after the lamps had been put out.',
    'As a young man he left home with his parents’ blessing to study the scriptures. For many years he walked from one place of learning to the next, carrying little more than a blanket, a water pot and a copy of the texts he was reading.',
    'His teachers noticed that he spoke seldom but listened with great care. When he did speak, it was to ask the question that others had missed.',
    'After his studies he returned to his own district and began to hold small gatherings under a banyan tree. Farmers, traders and children came to hear him explain the old stories in simple words, and the gatherings grew season after season.',
    'He taught that devotion is shown first in the way one treats others. “Serve the guest as you would serve the Lord,” he would say, and every visitor, however poor, was given water, food and a place to rest before anything else was discussed.',
    'In time the gatherings needed a home of their own. With the help of the villagers he built a modest hall of mud and timber, which became the first centre of the institution and is still the place where the evening songs begin.',
    'He rose before dawn every day of his life. The hours before sunrise were given to prayer and study; the rest of the day belonged to the people who came to him with their questions, their quarrels and their troubles.',
    'Those who sat with him remember that he closed every gathering with the same prayer for the whole world:\n“सर्वे भवन्तु सुखिनः सर्वे सन्तु निरामयाः”',
    'He never asked for anything for himself. Whatever was offered to him was shared out the same evening, and he often said that a gift kept is a gift spoiled, while a gift passed on keeps its fragrance.',
    'In his later years he handed the daily work of the centre to his students, but he went on meeting every visitor who wished to see him, greeting each one by name and asking after their family and their fields.',
    'His teaching lives on in the institution’s kitchens, classes and songs. His students carry forward the simple rule he lived by, to remember the Lord always and to serve everyone as the Lord’s own.',
  ].join(spacedLine) + trailingSpaces;

/** PLACEHOLDER: the second biography (9 paragraphs). */
export const secondBiography = [
  'This biography is a placeholder, written while the app is being built; the institution will supply the real text. It describes, in invented words, Gyanadev Swami Ji, the second teacher of Morivela and the closest student of Premananda Maharaj.',
  'He grew up in a busy market town, where his father kept a cloth shop. As a boy he helped behind the counter after school, and he liked to say later that the shop had taught him patience, honesty and the value of a kind word.',
  'He first met his teacher at a festival, when he was sixteen. He had come only to hear the music, but he stayed for the talk that followed, and by the end of the evening he knew that he had found the path he wanted to follow.',
  'For twelve years he lived at the centre, cooking, cleaning, copying texts and looking after the elderly visitors. His teacher gave him no title and no special duties; he said only that the work itself would teach him what he needed to know.',
  'He had a great gift for music. Many of the devotional songs sung at the centre today were set to their tunes by him, and he taught them patiently to anyone who wished to learn, whether or not they could keep a note.',
  'When the first teacher grew old, it was Gyanadev Swami Ji who took over the daily work of the institution. He opened its doors to visitors from far away, began the free kitchen that still feeds hundreds each week, and started the first classes for children.',
  'He was known for his gentle humour. He would tell long stories in which the proud merchant or the clever scholar came to a comic end, and the listeners would laugh before they realised that the story had been about them.',
  'He travelled widely in his later years, visiting the families who had moved to distant cities and helping them to gather for prayer and song. Wherever he went, he asked only that the gatherings be open to all.',
  'His students remember him as a teacher who made the path feel near and possible. He often said that one does not need to be a saint to begin, only to begin, and that every sincere step is welcomed by the Lord.',
].join(emptyLine);

/** PLACEHOLDER: the third biography (11 paragraphs). */
export const thirdBiography =
  [
    'This biography is a placeholder, written while the app is being built; the institution will supply the real text. It presents, in invented words, Shantiprakash Acharya Ji, the third teacher of Morivela.',
    'He was born in the city and trained as a schoolteacher. For some years he taught mathematics and languages, and he brought to the institution a teacher’s love of clear explanation.',
    'He first came to the centre with his pupils on a school visit. He returned alone the next week, and soon he was spending every holiday there, helping in the kitchen and the library.',
    'Under the guidance of Gyanadev Swami Ji he studied the scriptures in depth. He kept careful notes of every talk he heard, and these notes later became the basis of the institution’s study courses.',
    'He founded the centre’s library and its evening classes for adults, so that those who worked all day could still study. Many who had never read a book began with him.',
    'His talks are known for their shape: a story, a verse, and a simple practice to take home – usually something small enough to be done that very evening.',
    'He encourages the young to ask questions freely. “A doubt honestly spoken is the beginning of faith,” he says, and he answers every question as if he were hearing it for the first time.',
    'He also cares deeply for the land around the centre. He planted its orchard, arranged for rainwater to be stored, and taught the students to look after the cows and the gardens.',
    'Today he leads the institution’s festivals and camps, and he still teaches every week. Visitors often remark that he finds time for each person who comes to him.',
    'He asks his students to measure their progress by how kindly they treat others.',
    'His hope, he says, is that the institution will remain what it has always been: a place where anyone may come, sit, listen and feel at home.',
  ].join(emptyLine) + trailingSpaces;
