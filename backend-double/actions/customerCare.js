/**
 * Customer care: the general complaint, the help topics, the contact form and the chat vendor's
 * embedded chat page.
 *
 * - POST "Complaint/FileUndefinedComplaint" (signed in, else 401) takes {ComplaintChannel,
 *   ComplaintImages, Description}. A body above `state.complaintBodyLimitBytes` (7 MB unless set)
 *   answers 413 before anything is read. Channel other than 6: "InvalidComplaintChannel"; no
 *   photo: "NoImageUploaded"; a photo that is no JPEG or PNG: "InvalidImage" (all
 *   "UndefinedComplaintErrorCode:"). Otherwise the complaint is kept in `state.undefinedComplaints`
 *   and answered by `state.undefinedComplaintReply`: "number" (the default: the id, from 60001),
 *   "text" (the id as "UC-60001"), "none" (null), or a business error code to answer instead.
 * - GET "Topic/Get?systemName=" answers {Body} of the topics below, or
 *   "TopicErrorCode:TopicNotFound"; `state.topicRefusal` (a code) refuses every topic.
 * - POST "ContactUs/SubmitQuery" keeps the body in `state.contactQueries` and answers {};
 *   `state.contactUsRefusal` (a code) refuses it, and so does a `TargetDepartment` other than
 *   "Korimba" ("ContactUsErrorCode:InvalidDepartment").
 * - GET "/crisp/chat/embed/" (the development CRISP_CHAT_URL): a chat page with a text field. Its
 *   requests land in the double's log with their query. The page's `$crisp` reports
 *   "chat:opened" once `state.crispOpensAfterMs` (0 unless set; "never" for never) has passed.
 */
const { reply, htmlPage } = require('../double');
const { pictureBytes } = require('../pictureCheck');

const COMPLAINT_ERROR = 'UndefinedComplaintErrorCode:';
const APP_CHANNEL = 6;
const DEFAULT_BODY_LIMIT = 7 * 1024 * 1024;
const FIRST_COMPLAINT_ID = 60001;

const TOPICS = {
  ContactUs: '<p>Write to us and our team will answer within a day.</p>',
  AboutUs: '<p>Korimba brings groceries to your door across Dhaka.</p>',
  Help: '<h2>Help</h2><ul><li>Orders</li><li>Payments</li></ul>',
};

function businessError(code) {
  return reply(400, { Error: code, IsErrorCode: true, Data: null });
}

function fileUndefinedComplaint({ state, json, body }) {
  const limit = state.complaintBodyLimitBytes ?? DEFAULT_BODY_LIMIT;
  if (Buffer.byteLength(body ?? '', 'utf8') > limit) return reply(413, '');
  if (!state.user) return reply(401, '');
  const { ComplaintChannel: channel, ComplaintImages: images, Description: text } = json ?? {};
  if (channel !== APP_CHANNEL) return businessError(`${COMPLAINT_ERROR}InvalidComplaintChannel`);
  if (!Array.isArray(images) || images.length === 0)
    return businessError(`${COMPLAINT_ERROR}NoImageUploaded`);
  if (!images.every((image) => pictureBytes(image)))
    return businessError(`${COMPLAINT_ERROR}InvalidImage`);
  const answer = state.undefinedComplaintReply ?? 'number';
  if (!['number', 'text', 'none'].includes(answer)) return businessError(answer);
  state.undefinedComplaints ??= [];
  const id = FIRST_COMPLAINT_ID + state.undefinedComplaints.length;
  state.undefinedComplaints.push({
    Id: id,
    Guid: state.user.Guid,
    Description: text,
    MimeTypes: images.map((image) => image.MimeType),
    Sizes: images.map((image) => pictureBytes(image).length),
  });
  // A text id travels as a JSON string.
  if (answer === 'text') return reply(200, JSON.stringify(`UC-${id}`));
  if (answer === 'none') return null;
  return id;
}

function chatPage(state) {
  const opensAfter = state.crispOpensAfterMs ?? 0;
  const opens = opensAfter === 'never' ? 'false' : `Date.now()-started>=${Number(opensAfter)}`;
  return htmlPage(
    'Chat',
    `<h1>Chat with us</h1>` +
      `<label for="chat-text">Message</label><br/>` +
      `<input id="chat-text" name="chat-text" style="font-size:18px;width:90%"/>` +
      `<script>var started=Date.now();window.$crisp={is:function(state){return state==="chat:opened"&&(${opens});}};</script>`,
  );
}

module.exports = {
  register(router) {
    router.action('Complaint/FileUndefinedComplaint', fileUndefinedComplaint);
    router.action('Topic/Get', ({ state, query }) => {
      if (state.topicRefusal) return businessError(state.topicRefusal);
      const body = TOPICS[String(query.systemName ?? '')];
      return body === undefined ? businessError('TopicErrorCode:TopicNotFound') : { Body: body };
    });
    router.action('ContactUs/SubmitQuery', ({ state, json }) => {
      if (state.contactUsRefusal) return businessError(state.contactUsRefusal);
      if (json?.TargetDepartment !== 'Korimba')
        return businessError('ContactUsErrorCode:InvalidDepartment');
      state.contactQueries ??= [];
      state.contactQueries.push(json);
      return {};
    });
    router.route('GET', '/crisp/chat/embed/', ({ state }) => chatPage(state));
  },
};
