import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { BuddyReply } from '../model/chat/BuddyReply';
import { GrammarOverModel } from '../model/chat/GrammarOverModel';
import { GrammarReply } from '../model/chat/GrammarReply';
import { speechRecognizer, type SpeechRecognizer } from '../platform/speechRecognition';
import { socketManager, type ChatConnection, type ChatFeed } from '../service/SocketManager';

/**
 * State of one visit to a chat screen. Owned by the screen; the socket manager keeps a
 * reference to the last one attached, so late events land here and change nothing on screen.
 */
export class ChatController implements ChatFeed {
  showProgress = false;
  /** Chat-buddy conversation, newest first. */
  chatMessages: BuddyReply[] = [];
  /** Grammar-correction conversation, newest first. */
  grammarMessages: GrammarReply[] = [];
  isPlaying = false;
  playingIndex = -1;
  grammarOverModel: GrammarOverModel = new GrammarOverModel();
  /** -1: not known yet (or an extension is under way); 0: used up. */
  remainingTime = -1;
  /** 0: not known yet. */
  totalTime = 0;
  sendButtonEnabled = true;
  /** The chat connection as the socket reports it. */
  connection: ChatConnection = 'connecting';
  /** Bumped by `notifyListeners`; the learner's bubbles redraw their play icons from it. */
  changeCount = 0;
  readonly speechRecognizer: SpeechRecognizer = speechRecognizer;

  constructor() {
    makeObservable(this, {
      showProgress: observable,
      chatMessages: observableShallow,
      grammarMessages: observableShallow,
      isPlaying: observable,
      playingIndex: observable,
      grammarOverModel: observableRef,
      remainingTime: observable,
      totalTime: observable,
      sendButtonEnabled: observable,
      connection: observable,
      setConnection: action,
      changeCount: observable,
      setShowProgress: action,
      setGrammarOverModel: action,
      setIsPlaying: action,
      setPlayingIndex: action,
      setSendButtonEnabled: action,
      setRemainingTime: action,
      setTimes: action,
      sendChatMessage: action,
      sendMessage: action,
      addChatMessage: action,
      addMessage: action,
      notifyListeners: action,
    });
  }

  setShowProgress(value: boolean) {
    this.showProgress = value;
  }

  setConnection(state: ChatConnection) {
    this.connection = state;
  }

  /** The learner asks to try the connection again now. */
  retryConnection() {
    socketManager().retryNow();
  }
  setGrammarOverModel(model: GrammarOverModel) {
    this.grammarOverModel = model;
  }
  setIsPlaying(value: boolean) {
    this.isPlaying = value;
  }
  setPlayingIndex(value: number) {
    this.playingIndex = value;
  }
  setSendButtonEnabled(value: boolean) {
    this.sendButtonEnabled = value;
  }
  setRemainingTime(value: number) {
    this.remainingTime = value;
  }
  setTimes(remainingTime: number, totalTime: number) {
    this.remainingTime = remainingTime;
    this.totalTime = totalTime;
  }

  /** The explicit change notification the learner's bubbles listen to. */
  notifyListeners() {
    this.changeCount += 1;
  }

  sendChatMessage(userId: number, text: string) {
    socketManager().sendChatMessage(userId, text);
    const entry = new BuddyReply({ user: text });
    this.chatMessages.unshift(entry);
    this.chatMessages[0].isSender = true;
    this.sendButtonEnabled = false;
  }

  sendMessage(userId: number, text: string) {
    socketManager().sendMessageGrammar(userId, text);
    const entry = new GrammarReply({ user_message: text });
    this.grammarMessages.unshift(entry);
    this.grammarMessages[0].isSender = true;
    this.sendButtonEnabled = false;
  }

  /**
   * One reply fills two entries: the tutor's at the head, and whatever stands before it
   * becomes the learner's copy of the reply (the text as the backend received it).
   */
  addChatMessage(reply: BuddyReply) {
    this.chatMessages.unshift(reply);
    if (this.chatMessages.length > 1) {
      const learner = reply.copy();
      learner.isSender = true;
      this.chatMessages[1] = learner;
    }
  }

  addMessage(reply: GrammarReply) {
    this.grammarMessages.unshift(reply);
    if (this.grammarMessages.length > 1) {
      const learner = reply.copy();
      learner.isSender = true;
      this.grammarMessages[1] = learner;
    }
  }
}
